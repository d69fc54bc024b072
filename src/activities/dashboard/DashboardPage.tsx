import type { DashboardConfig } from '@/config/types';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { PlaceholderBody } from '@/shell/PlaceholderBody';

export type DashboardPageProps = {
  readonly config: DashboardConfig;
};

/** The page of a dashboard activity; for now its body only names the page. */
export function DashboardPage({ config }: DashboardPageProps) {
  return (
    <ActivityPageFrame config={config}>
      <PlaceholderBody text={'Dashboard page: ' + config.title} />
    </ActivityPageFrame>
  );
}
