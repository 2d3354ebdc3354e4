import { useRef } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { openPrivacyPolicy, openUserAgreement } from "../agreementDocuments";
import {
  defaultLoginServices,
  LoginController,
  PHONE_PART,
  popLoginPage,
  SEND_CODE_PART,
  sendCodeLabel,
} from "./LoginController";
import "../accountShared.css";
import "./LoginPage.css";

function PhoneField({ controller }: { controller: LoginController }) {
  useUpdates(controller, PHONE_PART);
  return (
    <input
      className="login-input"
      type="tel"
      inputMode="numeric"
      placeholder="请输入手机号码"
      aria-label="手机号"
      value={controller.phone}
      onChange={(e) => controller.inputPhone(e.target.value)}
    />
  );
}

function SendCodeButton({ controller }: { controller: LoginController }) {
  useUpdates(controller, SEND_CODE_PART);
  const label = sendCodeLabel(controller.remaining);
  return (
    <button
      type="button"
      className={`login-send-code${label.counting ? " counting" : ""}`}
      onClick={() => void controller.tapSendCode()}
    >
      {label.text}
    </button>
  );
}

/** The SMS login page; it closes itself with 0 after a login and with nothing otherwise. */
export function LoginPage() {
  const route = useRoute();
  const codeRef = useRef<HTMLInputElement>(null);
  const close = (result?: number) => {
    if (route) appNavigator.removeRoute(route, result);
    else popLoginPage(result);
  };
  const controller = useController(
    `login_page_${route?.id ?? 0}`,
    () =>
      new LoginController({
        ...defaultLoginServices,
        close,
        focusCode: () => codeRef.current?.focus(),
      }),
  );
  useUpdates(controller);
  return (
    <div className="page login-page">
      <div className="login-top">
        <button type="button" className="login-close" aria-label="关闭" onClick={() => close()}>
          <img src={assetUrl("assets/images/icon_close_2.png")} alt="" />
        </button>
      </div>
      <h1 className="login-title">登录</h1>
      <p className="login-subtitle">手机号注册或登录</p>
      <div className="login-box login-phone-box">
        <span className="login-prefix">+86</span>
        <span className="login-divider" />
        <PhoneField controller={controller} />
      </div>
      <div className="login-box login-code-box">
        <span className="login-label">验证码</span>
        <span className="login-divider" />
        <input
          ref={codeRef}
          className="login-input"
          type="tel"
          inputMode="numeric"
          maxLength={6}
          placeholder="请输入验证码"
          aria-label="验证码"
          defaultValue={controller.code}
          onChange={(e) => controller.inputCode(e.target.value)}
        />
        <SendCodeButton controller={controller} />
      </div>
      <button
        type="button"
        className={`login-submit${controller.loginEnabled ? " enabled" : ""}`}
        aria-disabled={!controller.loginEnabled}
        onClick={() => void controller.tapLogin()}
      >
        登录
      </button>
      <div className="login-agreement">
        <button
          type="button"
          className="login-agree-box"
          aria-pressed={controller.agreed}
          aria-label="同意用户服务协议和隐私政策"
          onClick={() => controller.toggleAgreed()}
        >
          <img
            src={assetUrl(controller.agreed ? "assets/images/icon_sel.png" : "assets/images/icon_unsel.png")}
            alt=""
          />
        </button>
        <span>
          已阅读并同意
          <button
            type="button"
            className="login-doc-link plain-button"
            onClick={() => void openUserAgreement()}
          >
            《用户服务协议》
          </button>
          和
          <button
            type="button"
            className="login-doc-link plain-button"
            onClick={() => void openPrivacyPolicy()}
          >
            《隐私政策》
          </button>
        </span>
      </div>
    </div>
  );
}
