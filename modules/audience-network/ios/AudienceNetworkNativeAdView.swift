import ExpoModulesCore
import FBAudienceNetwork

/// An Audience Network native ad drawn with the SDK's own template in the colours of
/// the app's theme. The template comes in fixed heights only (300 or 400 points); the
/// app sizes this view to the one it asks for. The ad label keeps the SDK's colour,
/// as the template has none for it.
class AudienceNetworkNativeAdView: ExpoView, FBNativeAdDelegate {
  let onResult = EventDispatcher()
  var placementId: String?
  var bidPayload: String?
  var templateHeight = 300
  private var colours: [String: UIColor] = [:]
  private var nativeAd: FBNativeAd?

  /// Colours arrive as "#" and the ARGB value in hexadecimal, leading zeros left out.
  func setColour(_ name: String, _ value: String?) {
    guard let value, let argb = UInt32(value.dropFirst(), radix: 16) else {
      colours[name] = nil
      return
    }
    colours[name] = UIColor(
      red: CGFloat((argb >> 16) & 0xff) / 255,
      green: CGFloat((argb >> 8) & 0xff) / 255,
      blue: CGFloat(argb & 0xff) / 255,
      alpha: CGFloat((argb >> 24) & 0xff) / 255
    )
  }

  func loadOnce() {
    guard nativeAd == nil, let placementId else {
      return
    }
    let ad = FBNativeAd(placementID: placementId)
    ad.delegate = self
    nativeAd = ad
    if let bidPayload {
      ad.loadAd(withBidPayload: bidPayload)
    } else {
      ad.loadAd()
    }
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard nativeAd === self.nativeAd else {
      return
    }
    let attributes = FBNativeAdViewAttributes()
    attributes.backgroundColor = colours["adBackgroundColor"]
    attributes.titleColor = colours["titleColor"]
    attributes.descriptionColor = colours["descriptionColor"]
    attributes.buttonColor = colours["buttonColor"]
    attributes.buttonTitleColor = colours["buttonTitleColor"]
    attributes.buttonBorderColor = colours["buttonBorderColor"]
    let type: FBNativeAdViewType = templateHeight >= 400 ? .genericHeight400 : .genericHeight300
    let template = FBNativeAdView(nativeAd: nativeAd, with: type, with: attributes)
    template.rootViewController = appContext?.utilities?.currentViewController()
    template.frame = bounds
    template.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    subviews.forEach { $0.removeFromSuperview() }
    addSubview(template)
    report("loaded", placementId)
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    report("error", error.localizedDescription)
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    report("clicked", placementId)
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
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
