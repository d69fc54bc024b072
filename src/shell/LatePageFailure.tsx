import { PageFailure } from './PageErrorBoundary';
import { usePageNavigation } from './pageNavigation';

/** A page whose code could not be fetched: the page's failure notice, and BACK when there is a page below. */
export function LatePageFailure() {
  const navigation = usePageNavigation();
  return <PageFailure onBack={navigation.canGoBack ? navigation.pop : undefined} />;
}
