import { AboutPage } from '@/activities/about/AboutPage';
import { DashboardPage } from '@/activities/dashboard/DashboardPage';
import { WebsitePage } from '@/activities/website/WebsitePage';

import type { PageComponents } from './routeTable';

/** The app's own page of each activity kind. */
export const defaultPageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: WebsitePage,
  about: AboutPage,
};
