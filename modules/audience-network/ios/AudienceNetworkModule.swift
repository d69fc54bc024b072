import ExpoModulesCore
import FBAudienceNetwork

private let interstitialResult = "onInterstitialResult"

/// What the app's Audience Network port calls: interstitials by placement, and
/// the banner and native ad template views. Every result of an interstitial is
/// one "onInterstitialResult" event with its placement.
public class AudienceNetworkModule: Module {
  private var interstitials: [String: InterstitialResults] = [:]

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(interstitialResult)

    // Without a bid payload this is a request by placement id.
    AsyncFunction("loadInterstitial") { (placementId: String, bidPayload: String?) in
      let results = InterstitialResults(placementId: placementId) { [weak self] result, data in
        var event: [String: Any] = ["placementId": placementId, "result": result]
        if let data {
          event["data"] = data
        }
        self?.sendEvent(interstitialResult, event)
      }
      self.interstitials[placementId] = results
      if let bidPayload {
        results.interstitial.loadAd(withBidPayload: bidPayload)
      } else {
        results.interstitial.loadAd()
      }
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (placementId: String, delayMs: Int, promise: Promise) in
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs)) {
        guard let results = self.interstitials[placementId], results.interstitial.isAdValid,
          let controller = self.appContext?.utilities?.currentViewController()
        else {
          promise.resolve(false)
          return
        }
        let isShown = results.interstitial.show(fromRootViewController: controller)
        // The SDK has no callback of its own for a shown interstitial.
        if isShown {
          results.report("displayed", placementId)
        }
        promise.resolve(isShown)
      }
    }

    View(AudienceNetworkBannerView.self) {
      Events("onResult")
      Prop("placementId") { (view, placementId: String) in
        view.placementId = placementId
      }
      Prop("bidPayload") { (view, bidPayload: String?) in
        view.bidPayload = bidPayload
      }
      OnViewDidUpdateProps { view in
        view.loadOnce()
      }
    }

    View(AudienceNetworkNativeAdView.self) {
      Events("onResult")
      Prop("placementId") { (view, placementId: String) in
        view.placementId = placementId
      }
      Prop("bidPayload") { (view, bidPayload: String?) in
        view.bidPayload = bidPayload
      }
      Prop("templateHeight") { (view, templateHeight: Int) in
        view.templateHeight = templateHeight
      }
      // Not "backgroundColor": Expo gives every view a style prop of that name.
      Prop("adBackgroundColor") { (view, colour: String?) in
        view.setColour("adBackgroundColor", colour)
      }
      Prop("titleColor") { (view, colour: String?) in
        view.setColour("titleColor", colour)
      }
      Prop("descriptionColor") { (view, colour: String?) in
        view.setColour("descriptionColor", colour)
      }
      Prop("buttonColor") { (view, colour: String?) in
        view.setColour("buttonColor", colour)
      }
      Prop("buttonTitleColor") { (view, colour: String?) in
        view.setColour("buttonTitleColor", colour)
      }
      Prop("buttonBorderColor") { (view, colour: String?) in
        view.setColour("buttonBorderColor", colour)
      }
      OnViewDidUpdateProps { view in
        view.loadOnce()
      }
    }
  }
}

/// The delegate of one interstitial; the SDK holds its delegate weakly, so the module keeps this.
final class InterstitialResults: NSObject, FBInterstitialAdDelegate {
  let interstitial: FBInterstitialAd
  private let placementId: String
  private let send: (String, String?) -> Void

  init(placementId: String, send: @escaping (String, String?) -> Void) {
    self.interstitial = FBInterstitialAd(placementID: placementId)
    self.placementId = placementId
    self.send = send
    super.init()
    interstitial.delegate = self
  }

  func report(_ result: String, _ data: String?) {
    send(result, data)
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    report("loaded", placementId)
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    report("error", error.localizedDescription)
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    report("clicked", placementId)
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    report("dismissed", placementId)
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    report("loggingImpression", placementId)
  }
}
