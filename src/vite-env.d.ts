/// <reference types="vite/client" />

/** The build settings the app reads; docs/build-settings.md says what each one means. */
interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOGIN_BASE_URL?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_SHARE_HOST?: string;
  readonly VITE_APP_HOSTS?: string;
  readonly VITE_IMAGE_HOSTS?: string;
  readonly VITE_IMAGE_RESIZE_PREFIX?: string;
  readonly VITE_DOC_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_ANALYTICS_HOST?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_PLATFORM_OS?: string;
  readonly VITE_HIDDEN_ACCESS_CODE?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_WECHAT_MINI_PROGRAM?: string;
  readonly VITE_CHAT_APP_KEY?: string;
  readonly VITE_UPGRADE_HOSTS?: string;
  readonly VITE_APP_STORE_URL?: string;
}
