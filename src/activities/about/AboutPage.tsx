import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { launchExternalUrl } from '@/activities/launchExternalUrl';
import { adConsent } from '@/ads/consent/AdConsent';
import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import { recolour } from '@/config/theme/themeDerivation';
import type { TextRole, TextSet } from '@/config/theme/types';
import type { AboutConfig } from '@/config/types';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { usePageTheme } from '@/shell/pageFrameContext';
import { useAppConfig } from '@/shell/pageNavigation';

export type AboutPageProps = {
  readonly config: AboutConfig;
};

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

export const PRIVACY_CHOICES_LABEL = 'Privacy choices';

/** The page of the about activity: versions, names, the developer's page and the about text. */
export function AboutPage({ config }: AboutPageProps) {
  return (
    <ActivityPageFrame config={config}>
      <AboutBody config={config} />
    </ActivityPageFrame>
  );
}

function Gap({ height }: { readonly height: number }) {
  return <View style={{ height }} />;
}

/** Shares the height left over when the content is shorter than the page; none when it is taller. */
function FlexibleGap({ weight }: { readonly weight: number }) {
  return <View style={{ flexGrow: weight }} />;
}

function AboutBody({ config }: AboutPageProps) {
  const appConfig = useAppConfig();
  const theme = usePageTheme();
  const onSurface = theme.palette.onSurface;
  const text = recolour(theme.pageText, onSurface, onSurface);
  const styleOf = (role: TextRole) => styleOfRole(text, role);

  return (
    <ScrollView
      testID="about-body"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
    >
      <Gap height={32} />
      <Text testID="about-version" style={styleOf('overline')}>
        {'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion}
      </Text>
      <Gap height={24} />
      <Text testID="about-app-name" style={[styleOf('headline4'), styles.name]}>
        {appConfig.appName}
      </Text>
      <Gap height={4} />
      <Text testID="about-developer-name" style={[styleOf('headline5'), styles.name]}>
        {config.developerName}
      </Text>
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Pressable
        testID="about-developer-button"
        accessibilityRole="button"
        // Started and left alone: a website no app opens is for crash reporting, not for this page.
        onPress={() => void launchExternalUrl(config.developerWebsite)}
        style={[styles.button, { borderColor: argbToCss(onSurface) }]}
      >
        <Text style={styleOf('button')}>{DEVELOPER_BUTTON_LABEL}</Text>
      </Pressable>
      <Gap height={16} />
      <Text testID="about-text" style={[styleOf('bodyText2'), styles.aboutText]}>
        {config.aboutText}
      </Text>
      <PrivacyChoices textStyle={styleOf('button')} />
      <Gap height={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </ScrollView>
  );
}

/**
 * The way back to the choices the user made on the consent platform's form,
 * there only while the platform says the app must offer one. The About page
 * is one tap from every page's menu and holds what is about the app rather
 * than its content, so the entry lives here rather than in the configured
 * menus, which the document owns.
 */
function PrivacyChoices({ textStyle }: { readonly textStyle: TextStyle }) {
  const consent = adConsent();
  const { isPrivacyOptionsRequired } = useSyncExternalStore(consent.subscribe, consent.getSnapshot, consent.getSnapshot);
  if (!isPrivacyOptionsRequired) return null;
  return (
    <>
      <Gap height={16} />
      <Pressable
        testID="about-privacy-choices"
        accessibilityRole="button"
        onPress={() => void consent.showPrivacyOptions()}
        style={styles.privacyChoices}
      >
        <Text style={[textStyle, styles.privacyChoicesText]}>{PRIVACY_CHOICES_LABEL}</Text>
      </Pressable>
    </>
  );
}

function styleOfRole(text: TextSet, role: TextRole): TextStyle {
  const spec = text[role];
  return spec === undefined ? {} : textStyleToNative(spec);
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as tall as the visible area, so that the flexible gaps have height to share.
  content: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  button: { borderWidth: 1, borderStyle: 'solid', paddingHorizontal: 40, paddingVertical: 20 },
  aboutText: { paddingHorizontal: 16 },
  privacyChoices: { paddingHorizontal: 16, paddingVertical: 12 },
  privacyChoicesText: { textDecorationLine: 'underline' },
});
