package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_RESULT = "onInterstitialResult"

/**
 * What the app's Audience Network port calls: interstitials by placement, and
 * the banner and native ad template views. Every result of an interstitial is
 * one "onInterstitialResult" event with its placement.
 */
class AudienceNetworkModule : Module() {
  private val interstitials = mutableMapOf<String, InterstitialAd>()
  private val mainThread = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_RESULT)

    // Without a bid payload this is a request by placement id.
    AsyncFunction("loadInterstitial") { placementId: String, bidPayload: String? ->
      // The SDK shows the interstitial from the context it was made with: the activity, where there is one.
      val context = appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
      interstitials.remove(placementId)?.destroy()
      val interstitial = InterstitialAd(context, placementId)
      interstitials[placementId] = interstitial
      val config = interstitial.buildLoadAdConfig().withAdListener(InterstitialResults(placementId))
      interstitial.loadAd((bidPayload?.let { config.withBid(it) } ?: config).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { placementId: String, delayMs: Long, promise: Promise ->
      mainThread.postDelayed({
        val interstitial = interstitials[placementId]
        val isReady = interstitial != null && interstitial.isAdLoaded && !interstitial.isAdInvalidated
        promise.resolve(isReady && interstitial!!.show())
      }, delayMs)
    }

    // The loads and shows change the map on the main thread; so does this, after them.
    OnDestroy {
      mainThread.post {
        interstitials.values.forEach { it.destroy() }
        interstitials.clear()
      }
    }

    View(AudienceNetworkBannerView::class) {
      Events("onResult")
      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String -> view.placementId = placementId }
      Prop("bidPayload") { view: AudienceNetworkBannerView, bidPayload: String? -> view.bidPayload = bidPayload }
      OnViewDidUpdateProps { view -> view.loadOnce() }
      OnViewDestroys { view -> view.destroy() }
    }

    View(AudienceNetworkNativeAdView::class) {
      Events("onResult")
      Prop("placementId") { view: AudienceNetworkNativeAdView, placementId: String -> view.placementId = placementId }
      Prop("bidPayload") { view: AudienceNetworkNativeAdView, bidPayload: String? -> view.bidPayload = bidPayload }
      // The template fills the view at any height from 250; the view's height comes from its style.
      Prop("templateHeight") { _: AudienceNetworkNativeAdView, _: Int -> }
      for (colour in NATIVE_AD_COLOURS) {
        Prop(colour) { view: AudienceNetworkNativeAdView, value: String? -> view.setColour(colour, value) }
      }
      OnViewDidUpdateProps { view -> view.loadOnce() }
      OnViewDestroys { view -> view.destroy() }
    }
  }

  private inner class InterstitialResults(private val placementId: String) : InterstitialAdListener {
    override fun onAdLoaded(ad: Ad) = send("loaded", placementId)

    override fun onError(ad: Ad, error: AdError) = send("error", error.errorMessage)

    override fun onInterstitialDisplayed(ad: Ad) = send("displayed", placementId)

    override fun onInterstitialDismissed(ad: Ad) = send("dismissed", placementId)

    override fun onAdClicked(ad: Ad) = send("clicked", placementId)

    override fun onLoggingImpression(ad: Ad) = send("loggingImpression", placementId)

    private fun send(result: String, data: String?) {
      sendEvent(INTERSTITIAL_RESULT, mapOf("placementId" to placementId, "result" to result, "data" to data))
    }
  }
}
