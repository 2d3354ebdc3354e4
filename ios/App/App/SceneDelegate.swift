import UIKit
import Capacitor

extension Notification.Name {
    /// What the WeChat plugin listens for: the whole activity of a universal link, WeChat's way of answering.
    static let capacitorContinueUserActivity = Notification.Name("capacitorContinueUserActivity")
}

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)

        // On a cold start the plugins load with the web view, so the launch's activities wait until it shows.
        let activities = connectionOptions.userActivities
        if !activities.isEmpty {
            var token: NSObjectProtocol?
            token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
                if let token {
                    NotificationCenter.default.removeObserver(token)
                }
                activities.forEach(SceneDelegate.forwardToPlugins)
            }
        }
    }

    /// URL opens (kshop:// and WeChat's answers by the app id's scheme): Capacitor posts each one as
    /// capacitorOpenURL, which the app plugin and the WeChat plugin hear.
    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        SceneDelegate.forwardToPlugins(userActivity)
    }

    /// Capacitor passes on only a universal link's URL; the WeChat SDK reads the activity itself.
    static func forwardToPlugins(_ userActivity: NSUserActivity) {
        NotificationCenter.default.post(name: .capacitorContinueUserActivity, object: ["userActivity": userActivity])
    }
}
