package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup.LayoutParams
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * The template colours the app sets; the ad label keeps the SDK's own, as the template has no colour
 * for it. The background is "adBackgroundColor": Expo gives every view a "backgroundColor" style prop.
 */
val NATIVE_AD_COLOURS = listOf(
  "adBackgroundColor",
  "titleColor",
  "descriptionColor",
  "buttonColor",
  "buttonTitleColor",
  "buttonBorderColor",
)

/**
 * An Audience Network native ad drawn with the SDK's own template, which fills
 * this view, in the colours of the app's theme.
 */
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onResult by EventDispatcher()
  private val colours = mutableMapOf<String, Int>()
  private var nativeAd: NativeAd? = null

  var placementId: String? = null
  var bidPayload: String? = null

  /** Colours arrive as "#" and the ARGB value in hexadecimal, leading zeros left out. */
  fun setColour(name: String, value: String?) {
    val argb = value?.removePrefix("#")?.toLongOrNull(16)
    if (argb == null) colours.remove(name) else colours[name] = argb.toInt()
  }

  fun loadOnce() {
    val placement = placementId ?: return
    if (nativeAd != null) return
    val ad = NativeAd(context, placement)
    nativeAd = ad
    val config = ad.buildLoadAdConfig().withAdListener(Results(ad, placement))
    ad.loadAd((bidPayload?.let { config.withBid(it) } ?: config).build())
  }

  fun destroy() {
    nativeAd?.destroy()
    nativeAd = null
    removeAllViews()
  }

  private fun render(ad: NativeAd) {
    val attributes = NativeAdViewAttributes(context)
    colours["adBackgroundColor"]?.let { attributes.setBackgroundColor(it) }
    colours["titleColor"]?.let { attributes.setTitleTextColor(it) }
    colours["descriptionColor"]?.let { attributes.setDescriptionTextColor(it) }
    colours["buttonColor"]?.let { attributes.setButtonColor(it) }
    colours["buttonTitleColor"]?.let { attributes.setButtonTextColor(it) }
    colours["buttonBorderColor"]?.let { attributes.setButtonBorderColor(it) }
    removeAllViews()
    addView(NativeAdView.render(context, ad, attributes), LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
  }

  private inner class Results(private val ad: NativeAd, private val placement: String) : NativeAdListener {
    override fun onAdLoaded(loaded: Ad) {
      if (nativeAd !== ad) return
      render(ad)
      report("loaded", placement)
    }

    override fun onMediaDownloaded(loaded: Ad) {}

    override fun onError(failed: Ad, error: AdError) = report("error", error.errorMessage)

    override fun onAdClicked(clicked: Ad) = report("clicked", placement)

    override fun onLoggingImpression(shown: Ad) = report("loggingImpression", placement)
  }

  private fun report(result: String, data: String?) {
    onResult(buildMap {
      put("result", result)
      if (data != null) put("data", data)
    })
  }
}
