import { appNavigator } from "../platform/navigation/Navigator";

/** The login page. Until the SMS form lands it only offers to go back. */
export function LoginPage() {
  return (
    <div className="page login-page">
      <header className="page-header">
        <button type="button" aria-label="关闭" onClick={() => appNavigator.pop()}>
          ✕
        </button>
        <h1>登录</h1>
      </header>
    </div>
  );
}
