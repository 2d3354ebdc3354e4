import { Hono } from "hono";
import { CODES, envelope, LOGIN_MESSAGES, ok } from "../envelope";
import type { UserRecord } from "../fixtures";
import { authenticate, queryOf, tokenOf } from "../request";
import type { NicknameAudit, SandboxState } from "../state";

const MOBILE = /^\d{5,20}$/;
const CARD_NO = /^\d{17}[\dXx]$/;

/** SMS login, ticket → token, the profile, the audited nickname change and the real-name check. */
export function userRoutes(state: SandboxState): Hono {
  const app = new Hono();

  app.post("/app/sendSms", (c) => {
    const q = queryOf(c);
    const mobile = q.get("mobile") ?? "";
    if (!MOBILE.test(mobile)) return envelope(c, CODES.badParams, "请输入正确的手机号");
    if (q.get("type") !== "login") return envelope(c, CODES.badParams, "短信类型错误");
    state.smsSent.set(mobile, (state.smsSent.get(mobile) ?? 0) + 1);
    return ok(c, { sent: true }, "发送成功");
  });

  app.post("/app/login", (c) => {
    const q = queryOf(c);
    const mobile = q.get("mobile") ?? "";
    if (!state.smsSent.has(mobile)) return envelope(c, CODES.smsNotSent, "请先获取验证码");
    if (q.get("smsCode") !== state.login.smsCode) return envelope(c, CODES.smsWrong, "验证码错误");
    // A code is good for one login, as on the real back-end.
    state.smsSent.delete(mobile);
    const user = state.ensureUser(mobile);
    return ok(c, state.issueTicket(user.id));
  });

  app.post("/wxsp/getToken", (c) => {
    const ticket = queryOf(c).get("ticket") ?? "";
    const userId = state.tickets.get(ticket);
    if (userId === undefined) return envelope(c, CODES.loginNeeded, LOGIN_MESSAGES[12000]!);
    return ok(c, { token: state.issueToken(userId), userId });
  });

  app.get("/api/user/info", (c) => {
    const accessToken = queryOf(c).get("accessToken") ?? null;
    // The app sends the token it asks about twice; the two must agree.
    if (accessToken && tokenOf(c) !== accessToken) {
      return envelope(c, CODES.tokenExpired, LOGIN_MESSAGES[12001]!);
    }
    const auth = authenticate(c, state, accessToken);
    if ("refusal" in auth) return auth.refusal;
    return ok(c, profileOf(auth.user));
  });

  app.get("/api/user/queryLastUserInfoChangeAudit", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const audit = state.lastAudit(auth.user.id);
    return ok(c, audit ? auditOf(audit) : null);
  });

  app.post("/api/user/applyChange", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const newData = q.get("newData") ?? "";
    if (q.get("changeType") !== "1" || !newData) return envelope(c, CODES.badParams, "参数错误");
    if (state.lastAudit(auth.user.id)?.auditStatus === 2) {
      return envelope(c, CODES.auditPending, "昵称审核中，请勿重复提交");
    }
    return ok(c, auditOf(state.addAudit(auth.user.id, auth.user.nickName, newData)), "提交成功，等待审核");
  });

  app.post("/api/user/readErrorMsg", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const id = Number(queryOf(c).get("id"));
    const audit = state.audits.find((a) => a.id === id && a.userId === auth.user.id);
    if (audit) audit.readStatus = 1;
    return ok(c, null);
  });

  app.post("/api/user/isRealName", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    if (!auth.user.realName) return envelope(c, CODES.notVerified, state.realName.notVerifiedMessage);
    return ok(c, userBeanOf(auth.user));
  });

  app.post("/api/user/realNameCheck", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const cardNo = (q.get("cardNo") ?? "").toUpperCase();
    const realName = (q.get("realName") ?? "").trim();
    if (!realName || !CARD_NO.test(cardNo) || state.realName.rejectedCardNos.includes(cardNo)) {
      return envelope(c, CODES.realNameFailed, state.realName.failMessage);
    }
    auth.user.realName = realName;
    auth.user.cardNo = cardNo;
    return ok(c, userBeanOf(auth.user), "认证成功");
  });

  return app;
}

/** The profile as "/api/user/info" sends it; the ID number leaves masked. */
function profileOf(user: UserRecord) {
  return {
    avatarUrl: user.avatarUrl,
    id: user.id,
    email: user.email,
    mobile: user.mobile,
    nickName: user.nickName,
    realName: user.realName,
    chainAccountVos: user.chainAccountVos,
    cardNo: maskCardNo(user.cardNo),
  };
}

function userBeanOf(user: UserRecord) {
  return {
    avatarUrl: user.avatarUrl,
    cardNo: maskCardNo(user.cardNo),
    cardType: 1,
    email: user.email,
    id: user.id,
    mobile: user.mobile,
    nickName: user.nickName,
    realName: user.realName,
    status: 1,
    userName: user.mobile,
  };
}

function auditOf(audit: NicknameAudit) {
  return {
    auditReason: audit.auditReason,
    auditStatus: audit.auditStatus,
    auditTime: audit.auditTime,
    changeType: audit.changeType,
    createTime: audit.createTime,
    id: audit.id,
    newData: audit.newData,
    oldData: audit.oldData,
    readStatus: audit.readStatus,
    updateTime: audit.createTime,
    userId: audit.userId,
  };
}

export function maskCardNo(cardNo: string | null): string | null {
  if (!cardNo) return cardNo;
  return cardNo.length <= 8
    ? "*".repeat(cardNo.length)
    : `${cardNo.slice(0, 4)}**********${cardNo.slice(-4)}`;
}
