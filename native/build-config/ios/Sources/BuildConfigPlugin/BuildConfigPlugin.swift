import Capacitor
import Foundation

/// The build parameters that the customer build wrote into this plug-in's Capacitor configuration.
@objc(BuildConfigPlugin)
public class BuildConfigPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BuildConfigPlugin"
    public let jsName = "BuildConfig"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        // An unknown key answers without a value, which the app reads as "not set".
        guard let key = call.getString("key"), let value = getConfig().getString(key) else {
            call.resolve([:])
            return
        }
        call.resolve(["value": value])
    }
}
