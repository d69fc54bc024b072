import ExpoModulesCore
import FBAudienceNetwork

/// Where Google's consent platform stores the Additional Consent string: the standard user defaults.
private let additionalConsentKey = "IABTCF_AddtlConsent"

/// Meta's privacy settings, which the app makes before its first Audience
/// Network request, and the consent platform's choice for Meta, which the
/// platform's own JavaScript binding does not read.
public class AudienceNetworkPrivacyModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AudienceNetworkPrivacy")

    AsyncFunction("additionalConsent") { () -> String? in
      UserDefaults.standard.string(forKey: additionalConsentKey)
    }

    // Country and state 0: Meta decides from the request whether Limited Data Use applies.
    AsyncFunction("setLimitedDataUse") {
      FBAdSettings.setDataProcessingOptions(["LDU"], country: 0, state: 0)
    }

    AsyncFunction("setMixedAudience") { (isMixedAudience: Bool) in
      FBAdSettings.isMixedAudience = isMixedAudience
    }

    // From iOS 17 the SDK reads the tracking answer from the system itself.
    AsyncFunction("setAdvertiserTracking") { (isEnabled: Bool) in
      if #unavailable(iOS 17) {
        FBAdSettings.setAdvertiserTrackingEnabled(isEnabled)
      }
    }
  }
}
