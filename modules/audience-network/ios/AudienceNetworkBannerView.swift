import ExpoModulesCore
import FBAudienceNetwork

/// A 320 × 50 Audience Network banner for one placement, loaded once its props are set.
class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onResult = EventDispatcher()
  var placementId: String?
  var bidPayload: String?
  private var banner: FBAdView?

  func loadOnce() {
    guard banner == nil, let placementId else {
      return
    }
    let adView = FBAdView(
      placementID: placementId,
      adSize: kFBAdSizeHeight50Banner,
      rootViewController: appContext?.utilities?.currentViewController()
    )
    adView.delegate = self
    adView.frame = bounds
    adView.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(adView)
    banner = adView
    if let bidPayload {
      adView.loadAd(withBidPayload: bidPayload)
    } else {
      adView.loadAd()
    }
  }

  func adViewDidLoad(_ adView: FBAdView) {
    report("loaded", placementId)
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    report("error", error.localizedDescription)
  }

  func adViewDidClick(_ adView: FBAdView) {
    report("clicked", placementId)
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    report("loggingImpression", placementId)
  }

  private func report(_ result: String, _ data: String?) {
    var event: [String: Any] = ["result": result]
    if let data {
      event["data"] = data
    }
    onResult(event)
  }
}
