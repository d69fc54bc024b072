/*
 * Draws the web consent store's current form in a modal and passes the pressed answer back to the
 * store. A change in the store re-renders the host through its subscription, and an answer settles
 * the form by id, which resolves the promise its requester is waiting on. While no form is
 * waiting, nothing is rendered.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConsentDebugGeography } from './types';
import { webConsentForm, type WebConsentChoice, type WebConsentForm } from './webConsentForm';

/**
 * Without `form` the host uses the store from the service registry, the same one the web consent
 * platform presents to by default; the two must share a store for a form to appear.
 */
export type ConsentFormHostProps = {
  readonly form?: WebConsentForm;
};

const GEOGRAPHY_LABELS: Readonly<Record<ConsentDebugGeography, string>> = {
  eea: 'EEA',
  regulatedUsState: 'regulated US state',
  other: 'other region',
};

/**
 * The preview's consent forms: a labelled stand-in, over the app, for the form
 * Google's consent platform would show, with the two answers a user can give.
 */
export function ConsentFormHost({ form = webConsentForm() }: ConsentFormHostProps) {
  // React compares snapshots by identity, so `current` has to return the same entry until the
  // store changes. The third argument is the snapshot for server rendering.
  const shown = useSyncExternalStore(form.subscribe, form.current, form.current);
  if (shown === undefined) return null;
  // The id belongs to the form drawn in this render, so a second press on an answered form is
  // ignored instead of answering the next one.
  const answer = (choice: WebConsentChoice) => form.answer(shown.id, choice);
  const title = shown.kind === 'consent' ? 'Consent form' : 'Privacy options form';
  // A close request does nothing: the form goes away only through one of its two answers, so its
  // requester gets a real choice.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View testID="consent-form" accessibilityLabel={`${title} placeholder`} style={styles.box}>
          <Text testID="consent-form-label" style={styles.label}>
            {title} (placeholder)
          </Text>
          <Text style={styles.unit}>Google consent platform · {GEOGRAPHY_LABELS[shown.geography]}</Text>
          <View style={styles.answers}>
            <Pressable testID="consent-form-consent" accessibilityRole="button" onPress={() => answer('consent')} style={styles.answer}>
              <Text style={styles.answerText}>Consent</Text>
            </Pressable>
            <Pressable
              testID="consent-form-do-not-consent"
              accessibilityRole="button"
              onPress={() => answer('doNotConsent')}
              style={styles.answer}
            >
              <Text style={styles.answerText}>Do not consent</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// In the ad placeholders' style: plainly a stand-in, neutral grey, dashed, labelled.
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: 'rgba(32, 33, 36, 0.5)', padding: 16 },
  box: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#5f6368',
    backgroundColor: '#e8eaed',
  },
  label: { color: '#202124', fontSize: 16, fontWeight: '700' },
  unit: { color: '#5f6368', fontSize: 12 },
  answers: { flexDirection: 'row', gap: 12, marginTop: 8 },
  answer: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#202124', borderRadius: 4 },
  answerText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
