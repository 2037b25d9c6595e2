// Route names only, so that screens can name each other without importing the route table.

/** Every route of the app, by name; other screens open each other only through these. */
export class RouteConfig {
  /**
   * The one path that does not repeat its constant's name. The router test holds the others to a
   * slash followed by the constant's exact spelling, so a renamed constant needs its path changed
   * with it.
   */
  static readonly main = '/';
  static readonly home = '/home';
  /**
   * Built straight from the core table, as are webview and splash. Other names go through
   * DeferredPage, which looks them up among the loaded screens and shows PendingPage for a name
   * that has no builder there.
   */
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly verifyCode = '/verifyCode';
  static readonly inputPassword = '/inputPassword';
  static readonly forgetPassword = '/forgetPassword';
  static readonly user = '/user';
  static readonly guard = '/guard';
  /**
   * Lower case throughout; table lookups compare exact strings, so '/webView' would be a
   * different, unknown route.
   */
  static readonly webview = '/webview';
  static readonly ap = '/ap';
  static readonly cameraSet = '/cameraSet';
  static readonly wifi = '/wifi';
  static readonly wifiConnect = '/wifiConnect';
  static readonly wifiInfo = '/wifiInfo';
  static readonly cameraDetail = '/cameraDetail';
  static readonly sleep = '/sleep';
  static readonly heart = '/heart';
  static readonly breath = '/breath';
  static readonly cameraSettings = '/cameraSettings';
  /**
   * The digit ties the route to the page of the same number: cameraSettings3 is the key under
   * which the camera table builds CameraSettings3Page.
   */
  static readonly cameraSettings1 = '/cameraSettings1';
  static readonly cameraSettings2 = '/cameraSettings2';
  static readonly cameraSettings3 = '/cameraSettings3';
  static readonly cameraSettings4 = '/cameraSettings4';
  static readonly cameraSettings5 = '/cameraSettings5';
  static readonly cameraSettings6 = '/cameraSettings6';
  static readonly cameraSettings7 = '/cameraSettings7';
  static readonly cameraSettings8 = '/cameraSettings8';
  static readonly cameraSettings9 = '/cameraSettings9';
  static readonly health = '/health';
  static readonly bindEmail = '/bindEmail';
  static readonly bindPhone = '/bindPhone';
  static readonly message = '/message';
  static readonly messageException = '/messageException';
  static readonly messageExceptionSetting = '/messageExceptionSetting';
  static readonly messageSetting = '/messageSetting';
  static readonly userSetting = '/userSetting';
  static readonly avatarPreview = '/avatarPreview';
  static readonly galleryPreview = '/galleryPreview';
  static readonly about = '/about';
  static readonly feedback = '/feedback';
  static readonly gallery = '/gallery';
  static readonly generalSetting = '/generalSetting';
  static readonly selectDevice = '/selectDevice';
  static readonly motionDetection = '/motionDetection';
  static readonly suffocationDetection = '/suffocationDetection';
  static readonly humanoidDetection = '/humanoidDetection';
  static readonly blueTooth = '/blueTooth';
  static readonly article = '/article';
  static readonly articleDetail = '/articleDetail';
  static readonly temperature = '/temperature';
  static readonly splash = '/splash';
  static readonly messageDetail = '/messageDetail';
  static readonly playback = '/playback';
  static readonly languageSetting = '/languageSetting';
  static readonly wifiIos = '/wifiIos';

  /**
   * An alias rather than a further route: it repeats main's '/' and has no place of its own in
   * ROUTE_ORDER. Static fields are set from top to bottom, so it has to stand below main or it
   * would be undefined.
   */
  static readonly initialRoute = RouteConfig.main;
}

/**
 * Decides which routes exist and in what order: the router maps this list one to one into its page
 * table, from '/' at index 0 to '/wifiIos' at 55. A new route needs a constant above, a place here
 * and a builder in one of the route tables. The elements are typed as plain strings, so the
 * compiler reports neither a gap nor a duplicate; the router test's counts do.
 */
export const ROUTE_ORDER: readonly string[] = [
  RouteConfig.main,
  RouteConfig.home,
  RouteConfig.login,
  RouteConfig.register,
  RouteConfig.verifyCode,
  RouteConfig.inputPassword,
  RouteConfig.forgetPassword,
  RouteConfig.user,
  RouteConfig.guard,
  RouteConfig.webview,
  RouteConfig.ap,
  RouteConfig.cameraSet,
  RouteConfig.wifi,
  RouteConfig.wifiConnect,
  RouteConfig.wifiInfo,
  RouteConfig.cameraDetail,
  RouteConfig.sleep,
  RouteConfig.heart,
  RouteConfig.breath,
  RouteConfig.cameraSettings,
  RouteConfig.cameraSettings1,
  RouteConfig.cameraSettings2,
  RouteConfig.cameraSettings3,
  RouteConfig.cameraSettings4,
  RouteConfig.cameraSettings5,
  RouteConfig.cameraSettings6,
  RouteConfig.cameraSettings7,
  RouteConfig.cameraSettings8,
  RouteConfig.cameraSettings9,
  RouteConfig.health,
  RouteConfig.bindEmail,
  RouteConfig.bindPhone,
  RouteConfig.message,
  RouteConfig.messageException,
  RouteConfig.messageExceptionSetting,
  RouteConfig.messageSetting,
  RouteConfig.userSetting,
  RouteConfig.avatarPreview,
  RouteConfig.galleryPreview,
  RouteConfig.about,
  RouteConfig.feedback,
  RouteConfig.gallery,
  RouteConfig.generalSetting,
  RouteConfig.selectDevice,
  RouteConfig.motionDetection,
  RouteConfig.suffocationDetection,
  RouteConfig.humanoidDetection,
  RouteConfig.blueTooth,
  RouteConfig.article,
  RouteConfig.articleDetail,
  RouteConfig.temperature,
  RouteConfig.splash,
  RouteConfig.messageDetail,
  RouteConfig.playback,
  RouteConfig.languageSetting,
  RouteConfig.wifiIos,
];
