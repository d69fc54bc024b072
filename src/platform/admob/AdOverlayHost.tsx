/** Native interstitials are drawn by the SDKs themselves: there is nothing to host. */
export function AdOverlayHost() {
  return null;
}
