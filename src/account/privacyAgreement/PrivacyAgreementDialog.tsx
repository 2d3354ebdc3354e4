import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import "../../widgets/dialogs.css";
import { openPrivacyPolicy, openUserAgreement } from "../agreementDocuments";
import "./PrivacyAgreementDialog.css";

const POINTS: Array<[string, string]> = [
  [
    "1.为您展示或推送商品或服务",
    "我们可能使用您的浏览、搜索、设备、位置及订单信息，为您展示或推荐您可能感兴趣的商品和服务。",
  ],
  [
    "2.向您推送消息",
    "我们可能依据上述信息形成兴趣标签，通过电子邮件、短信或其他方式向您发送我们及合作方商品或服务的营销信息。",
  ],
  [
    "3.向您发出通知",
    "我们可能在必要时向您发送与服务有关的通知。除法律法规或服务协议要求必须发送的通知外，您可以按短信中的退订方式等途径停止接收。",
  ],
  [
    "4.  为您提供安全保障",
    "为保护您的账号与交易安全，防范欺诈、攻击等风险，我们可能综合使用您的信息进行判断。",
  ],
  ["5.  改进我们的服务", "我们可能对去标识化处理后的信息进行统计分析，并用于改进服务及商业用途。"],
  ["6.  信息共享", "我们可能与合作方共享不含身份识别信息的使用统计数据。"],
  [
    "7.  请您注意",
    "您在使用过程中提供的个人信息，在您删除或通过系统设置撤回授权前，我们将在隐私政策范围内持续使用；注销账号后，除法律法规另有规定外，我们将删除或匿名化处理您的个人信息。",
  ],
  ["8.  清理个性化推荐记录", "您可以在“设置-隐私设置”中清理个性化推荐记录。"],
  [
    "9.  关闭个性化推荐",
    "您可以在“设置-隐私设置”中关闭个性化推荐。关闭后，我们将仅为您推荐热门、本地、编辑精选等非个性化内容。",
  ],
];

/** The consent dialog of the first start; its route answers true after "同意" and false after "拒绝并退出". */
export function PrivacyAgreementDialog() {
  const route = useRoute();
  const close = (answer: boolean) => {
    if (route) appNavigator.removeRoute(route, answer);
  };
  return (
    <div className="agreement-dialog" role="dialog" aria-labelledby="agreement-dialog-title">
      <h2 id="agreement-dialog-title" className="agreement-title">
        请阅读以下个人信息保护指引
      </h2>
      <div className="agreement-body">
        <p>
          欢迎使用岫云网旗下，汀岚雅集电商平台。我们将通过
          <button
            type="button"
            className="agreement-link plain-button"
            onClick={() => void openUserAgreement()}
          >
            《用户服务协议》
          </button>
          和
          <button
            type="button"
            className="agreement-link plain-button"
            onClick={() => void openPrivacyPolicy()}
          >
            《隐私政策》
          </button>
          ，帮助您了解我们为您提供的服务及收集、处理个人信息的方式。
          <br />
          点击“同意”按钮代表您已同意前述协议及以下的约定。
        </p>
        {POINTS.map(([heading, text]) => (
          <p key={heading}>
            {heading}
            <br />
            {text}
          </p>
        ))}
      </div>
      <div className="w-confirm-buttons agreement-buttons">
        <button type="button" className="agreement-refuse" onClick={() => close(false)}>
          拒绝并退出
        </button>
        <button type="button" className="agreement-accept" onClick={() => close(true)}>
          同意
        </button>
      </div>
    </div>
  );
}
