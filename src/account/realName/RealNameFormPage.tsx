import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { DarkTitleBar } from "../DarkTitleBar";
import { userStoreInstance } from "../UserStore";
import {
  defaultRealNameServices,
  ID_ERROR_PART,
  NAME_ERROR_PART,
  RealNameFormController,
  SUBMIT_PART,
} from "./RealNameFormController";
import "../accountShared.css";
import "./RealNameFormPage.css";

function ErrorLine({ controller, part }: { controller: RealNameFormController; part: string }) {
  useUpdates(controller, part);
  const text = part === NAME_ERROR_PART ? controller.nameError : controller.idError;
  return (
    <p className="real-name-error" role={text ? "alert" : undefined}>
      {text}
    </p>
  );
}

function SubmitButton({ controller }: { controller: RealNameFormController }) {
  useUpdates(controller, SUBMIT_PART);
  return (
    <button
      type="button"
      className={`dark-wide-button real-name-submit${controller.submitEnabled ? "" : " disabled"}`}
      aria-disabled={!controller.submitEnabled}
      onClick={() => void controller.tapSubmit()}
    >
      点击认证
    </button>
  );
}

/** The real-name form; `showPassedPage` false makes a passed check only close the form with 0. */
export function RealNameFormPage({ showPassedPage = null }: { showPassedPage?: boolean | null }) {
  const route = useRoute();
  const controller = useController(
    `real_name_form_page_${route?.id ?? 0}`,
    () =>
      new RealNameFormController(
        {
          ...defaultRealNameServices,
          closeForm: (result) => {
            if (route) appNavigator.removeRoute(route, result);
            else appNavigator.pop(result);
          },
          pushPassedPage: (realName, cardNo) => {
            openPage(Routes.realNamePassed, { realName, cardNo }).catch(logAsyncError);
          },
          pushFailedPage: () => {
            openPage(Routes.realNameFailed).catch(logAsyncError);
          },
        },
        showPassedPage,
      ),
  );
  const mobile = userStoreInstance().userInfo?.mobile ?? "";
  return (
    <div className="page dark-page real-name-page">
      <DarkTitleBar />
      <div className="real-name-body">
        <h1 className="real-name-heading">实名认证信息</h1>
        <p className="real-name-mobile">当前登录手机号：{mobile}</p>
        <input
          className="real-name-input"
          type="text"
          placeholder="请输入姓名"
          aria-label="姓名"
          defaultValue={controller.name}
          onChange={(e) => controller.inputName(e.target.value)}
          onBlur={() => controller.nameBlurred()}
        />
        <ErrorLine controller={controller} part={NAME_ERROR_PART} />
        <div className="real-name-divider" />
        <input
          className="real-name-input"
          type="text"
          placeholder="请输入身份证号"
          aria-label="身份证号"
          autoComplete="off"
          defaultValue={controller.idNumber}
          onChange={(e) => controller.inputIdNumber(e.target.value)}
          onBlur={() => controller.idBlurred()}
        />
        <ErrorLine controller={controller} part={ID_ERROR_PART} />
        <div className="real-name-divider" />
        <p className="real-name-note">
          填写的身份证认证信息，必须与上面的号码身份备案信息一致，否则无法通过认证。
        </p>
        <SubmitButton controller={controller} />
      </div>
    </div>
  );
}
