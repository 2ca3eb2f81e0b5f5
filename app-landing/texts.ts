/**
 * The landing app's fixed texts. The landing app has no string table: these read the same in every language,
 * so they are fixed texts, not translations. Screens and unit tests take them from here; the end-to-end tests
 * write them out as a user reads them.
 */

// Error dialog messages and buttons
export const NETWORK_ERROR = "請檢查您的網路連線";
export const SERVER_ERROR = "伺服器錯誤，請聯絡我們或稍後再試。";
export const LOGIN_SERVER_ERROR = "登入失敗，伺服器錯誤，請聯絡我們或稍後再試。";
export const LOGIN_REFUSED = "登入失敗，如果你未有帳號可以先註冊新帳號。";
export const SIGNUP_SERVER_ERROR = "註冊失敗，伺服器錯誤，請聯絡我們或稍後再試。";
export const RETRY = "重試";
export const OK = "OK";
export const MESSAGE_LABEL = "訊息";
export const CLOSE = "關閉";

// Sign-up form checks
export const NAME_REQUIRED = "暱稱必需填寫";
export const EMAIL_REQUIRED = "Email必需填寫";
export const EMAIL_INVALID = "Email格式不正確";
export const PASSWORD_REQUIRED = "密碼必需填寫! 並在6-20個字之間";

// Start screen
export const LOADING = "載入中";
export const OFFLINE_MODE = "離線模式";
export const INVITATION = ["立即註冊", "免費享用Melodeck専屬功能"] as const;
export const LOGIN_BLOCK_LABEL = "登入";
export const SIGNUP_BLOCK_LABEL = "註冊";
export const OR = "or";
export const EMAIL_LOGIN = "Email登入";
export const NEW_ACCOUNT = "註冊新帳號";
export const BACK = "Back";
export const LOGIN_CONSENT = "登入表示你同意我們的";
export const SIGNUP_CONSENT = "註冊表示你同意我們的";
export const TERMS = "私隱政策及服務條款";
export const TERMS_FRAME_TITLE = "Melodeck Privacy and Terms";
export const APPLE_SIGNIN = "Sign in with Apple";
export const FACEBOOK_LOGIN = "Facebook 登入";
export const FACEBOOK_LOGO_ALT = "fb login button";

// Update dialogs
export const UPDATE_TITLE = "APP 更新";
export const FORCE_UPDATE_MESSAGE = "你現在使用的版本已經不支援了，請更新到最新版本！";
export const OPTIONAL_UPDATE_MESSAGE = "有新的版本可以下載了，請更新到最新版本！";
export const UPDATE = "更新";
export const CANCEL = "取消";

// E-mail login and sign-up dialogs
export const EMAIL_LOGIN_TITLE = "Email 登入";
export const SIGNUP_TITLE = "會員註冊";
export const NICKNAME = "暱稱";
export const EMAIL = "Email";
export const PASSWORD = "Password";
export const FORGOT_PASSWORD = "忘記密碼?";
export const LOGIN = "登入";
export const SIGNUP = "註冊";
