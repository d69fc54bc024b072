package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup.LayoutParams
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 320 × 50 Audience Network banner for one placement, loaded once its props are set. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onResult by EventDispatcher()
  private var banner: AdView? = null

  var placementId: String? = null
  var bidPayload: String? = null

  fun loadOnce() {
    val placement = placementId ?: return
    if (banner != null) return
    val adView = AdView(context, placement, AdSize.BANNER_HEIGHT_50)
    banner = adView
    addView(adView, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    val config = adView.buildLoadAdConfig().withAdListener(Results(placement))
    adView.loadAd((bidPayload?.let { config.withBid(it) } ?: config).build())
  }

  fun destroy() {
    banner?.destroy()
    banner = null
    removeAllViews()
  }

  private inner class Results(private val placement: String) : AdListener {
    override fun onAdLoaded(ad: Ad) = report("loaded", placement)

    override fun onError(ad: Ad, error: AdError) = report("error", error.errorMessage)

    override fun onAdClicked(ad: Ad) = report("clicked", placement)

    override fun onLoggingImpression(ad: Ad) = report("loggingImpression", placement)
  }

  private fun report(result: String, data: String?) {
    onResult(buildMap {
      put("result", result)
      if (data != null) put("data", data)
    })
  }
}
