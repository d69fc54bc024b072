import type { WebsiteConfig } from '@/config/types';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { PlaceholderBody } from '@/shell/PlaceholderBody';

export type WebsitePageProps = {
  readonly config: WebsiteConfig;
};

/** The page of a website activity; for now its body only names the page. */
export function WebsitePage({ config }: WebsitePageProps) {
  return (
    <ActivityPageFrame config={config}>
      <PlaceholderBody text={'Website page: ' + config.title} />
    </ActivityPageFrame>
  );
}
