import type { AboutConfig } from '@/config/types';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { PlaceholderBody } from '@/shell/PlaceholderBody';

export type AboutPageProps = {
  readonly config: AboutConfig;
};

/** The page of an about activity; for now its body only names the page. */
export function AboutPage({ config }: AboutPageProps) {
  return (
    <ActivityPageFrame config={config}>
      <PlaceholderBody text={'About page: ' + config.title} />
    </ActivityPageFrame>
  );
}
