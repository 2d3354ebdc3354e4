import { assetUrl } from "../../widgets/assetUrl";
import { DarkTitleBar } from "../DarkTitleBar";
import { userStoreInstance } from "../UserStore";
import "../accountShared.css";
import "./RealNamePassedPage.css";

/** Shows a passed real-name verification with the submitted values as given. They are personal data: never logged. */
export function RealNamePassedPage({ realName, cardNo }: { realName: string | null; cardNo: string | null }) {
  const rows: Array<[string, string]> = [
    ["手机号", userStoreInstance().userInfo?.mobile ?? ""],
    ["姓名", realName ?? ""],
    ["身份证号", cardNo ?? ""],
  ];
  return (
    <div className="page dark-page real-name-page">
      <DarkTitleBar title="实名认证" />
      <div className="real-name-body real-name-result">
        <img className="real-name-result-icon" src={assetUrl("assets/images/icon_ok_2.png")} alt="" />
        <p className="real-name-result-title">您的认证已通过</p>
        <section className="real-name-summary">
          <h2>您提交的信息如下：</h2>
          <dl>
            {rows.map(([label, value]) => (
              <div className="real-name-summary-row" key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
    </div>
  );
}
