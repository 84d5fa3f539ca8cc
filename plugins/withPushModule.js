// Native set-up for the push service's module (react-native-pusher-push-notifications 2.6),
// which predates the current Android and iOS project templates.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withGradleProperties,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const MARK = '// tovana: push module';

// Android: the module's build file has no namespace and targets an old SDK, and it still uses
// the support libraries, which Jetifier rewrites to AndroidX.
const GRADLE = `
${MARK}
subprojects { project ->
  if (project.name == 'react-native-pusher-push-notifications') {
    project.plugins.withId('com.android.library') {
      project.android.namespace = 'com.b8ne.RNPusherPushNotifications'
      project.android.compileSdkVersion rootProject.ext.compileSdkVersion
      project.android.defaultConfig.targetSdkVersion rootProject.ext.targetSdkVersion
    }
  }
}
`;

function withAndroidBuild(config) {
  config = withProjectBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(MARK)) c.modResults.contents += GRADLE;
    return c;
  });
  return withGradleProperties(config, (c) => {
    const items = c.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'android.enableJetifier'),
    );
    items.push({ type: 'property', key: 'android.enableJetifier', value: 'true' });
    c.modResults = items;
    return c;
  });
}

// Only one service receives the app's push messages: the push service's own. expo-notifications
// (kept for the iOS badge) would otherwise take them.
function withOneMessagingService(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const name = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
    app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== name);
    app.service.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    return c;
  });
}

// iOS: the app delegate hands the device token and arriving notifications to the module. Called
// by name, so the Swift delegate needs no bridging header for the module's Objective-C class.
const SWIFT = `
  ${MARK}
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
    if let type = NSClassFromString("RNPusherPushNotifications") as? NSObject.Type {
      _ = type.init().perform(NSSelectorFromString("setDeviceToken:"), with: deviceToken)
    }
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    if let type = NSClassFromString("RNPusherPushNotifications") as? NSObject.Type {
      _ = type.init().perform(NSSelectorFromString("handleNotification:"), with: userInfo)
    }
    // The other subscribers (expo-notifications) answer the completion handler.
    super.application(
      application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }
`;

function withForwardingDelegate(config) {
  return withAppDelegate(config, (c) => {
    const delegate = c.modResults;
    if (delegate.language !== 'swift') {
      throw new Error('withPushModule expects a Swift app delegate');
    }
    if (delegate.contents.includes(MARK)) return c;
    // Inside the AppDelegate class, before its closing brace.
    const classStart = delegate.contents.search(/class AppDelegate\b/);
    const classEnd = delegate.contents.indexOf('\n}', classStart);
    if (classStart < 0 || classEnd < 0) throw new Error('No AppDelegate class found');
    delegate.contents =
      delegate.contents.slice(0, classEnd) + '\n' + SWIFT + delegate.contents.slice(classEnd);
    return c;
  });
}

module.exports = function withPushModule(config) {
  return withForwardingDelegate(withOneMessagingService(withAndroidBuild(config)));
};
