package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.AdSettings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Where Google's consent platform stores the Additional Consent string: the app's default preferences. */
private const val ADDITIONAL_CONSENT_KEY = "IABTCF_AddtlConsent"

/**
 * Meta's privacy settings, which the app makes before its first Audience
 * Network request, and the consent platform's choice for Meta, which the
 * platform's own JavaScript binding does not read.
 */
class AudienceNetworkPrivacyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudienceNetworkPrivacy")

    AsyncFunction("additionalConsent") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // The default preferences' file, as PreferenceManager.getDefaultSharedPreferences names it.
      val preferences = context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)
      preferences.getString(ADDITIONAL_CONSENT_KEY, null)
    }

    // Country and state 0: Meta decides from the request whether Limited Data Use applies.
    AsyncFunction("setLimitedDataUse") {
      AdSettings.setDataProcessingOptions(arrayOf("LDU"), 0, 0)
    }

    AsyncFunction("setMixedAudience") { isMixedAudience: Boolean ->
      AdSettings.setMixedAudience(isMixedAudience)
    }
  }
}
