// Member family: receiver addresses, the customs identity, file upload, the ID-card OCR
// token and the stand-in of the cloud ID-card OCR service.

import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { JsonValue } from "../json_text.ts";
import { pagedList } from "../paged_list.ts";
import { intParam, jsonObjectParam, memberOf, optionalText, textParam } from "../query_params.ts";
import { requestOrigin } from "../request_url.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import {
  addAddress,
  addressesOf,
  deleteAddress,
  findAddress,
  type GatewayAddress,
  identityOf,
  makeDefault,
  type RegionValue,
  setIdentity,
} from "../state/member.ts";
import { serverTime } from "../state/orders.ts";
import { checkLoginCode, findUser, type GatewayUser, removeUser, userByMobile } from "../state/users.ts";
import { defineState, type GatewayState } from "../state.ts";
import { LOGIN_CODE_MESSAGES, mobileParam } from "./member_login.ts";

const _failCode = "500";

// Uploads

interface _Upload {
  /**
   * Derived from the chosen extension, not copied from what the sender declared; it is the content
   * type used when serving.
   */
  readonly mimeType: string;
  readonly data: Buffer;
}

/**
 * Keyed by "location/name", exactly the tail of the upload address after /uploads/.
 */
const _uploads = defineState<Map<string, _Upload>>("uploads", () => new Map());
/**
 * One capital letter and up to 40 more characters, 41 in all. With no slash or dot allowed, a
 * location remains a single path segment and the key can be split in just one way.
 */
const _locationName = /^[A-Z][A-Z0-9_]{0,40}$/;
/**
 * Must agree with the names the upload route generates; a new extension there has to be added
 * here, or its files would answer 404.
 */
const _storedName = /^[a-f0-9]{32}\.(jpg|png|gif|webp|bin)$/;
const _extensions: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
};

/** The stored upload behind a gateway upload address, if it is one. */
export function uploadOf(state: GatewayState, url: string): _Upload | undefined {
  // Anchored at the end only, so the host and whatever precedes /uploads/ are not compared. The
  // address serves as a key into the stored files and nothing is fetched; a well-formed address
  // with no file behind it gives undefined.
  const m = /\/uploads\/([A-Z][A-Z0-9_]*)\/([a-f0-9]{32}\.[a-z]+)$/.exec(url);
  return m ? state.get(_uploads).get(`${m[1]}/${m[2]}`) : undefined;
}

// OCR tokens

/** OCR tokens live this long. */
export const OCR_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
/** Each OCR token's expiry and the member it was issued to. */
const _ocrTokens = defineState<Map<string, { expiresAt: number; userId: string }>>(
  "ocr-tokens",
  () => new Map(),
);

/**
 * The card the OCR stand-in reads: the scenario's answer, with the name of the member's default
 * receiver in place of the fixture's (张三) when the member has a default address, so that a
 * newcomer's identity matches their own receiver.
 */
function _readCard(state: GatewayState, userId: string, body: unknown): unknown {
  // A null body or one without a result ends up as undefined here instead of throwing.
  const result = (body as { result?: unknown } | null)?.result;
  // null needs its own test because typeof null is "object".
  if (
    result === null ||
    typeof result !== "object" ||
    typeof (result as { name?: unknown }).name !== "string"
  ) {
    // Answers without a name, such as a failing scenario's error body, pass through unchanged.
    return body;
  }
  // Looks at the first address flagged as default and no further. A receiver of blanks trims to an
  // empty text, which counts as having none.
  const receiver = addressesOf(state, userId)
    .find((a) => a.defaultFlag === 1)
    ?.receiver.trim();
  // Builds copies and sets name last, so it wins over the card's own name while number, sex and
  // the rest stay.
  return receiver ? { ...(body as object), result: { ...result, name: receiver } } : body;
}

export default function register(gw: GatewayApi): void {
  // Addresses

  gw.get(
    "/member/app/getReciverAddressList",
    (ctx) => {
      // The page size is the list's length, raised to 1 when there are no addresses so that it is
      // never 0.
      const list = addressesOf(ctx.state, memberOf(ctx)).map(addressJson);
      // The address list is never paged: one page holds every address.
      return pagedList(list, 1, Math.max(1, list.length));
    },
    { member: true },
  );

  gw.post(
    "/member/app/addReciverAddress",
    (ctx) => {
      const userId = memberOf(ctx);
      // Throws on the first bad field, before anything is added, so a refused record leaves no
      // trace.
      const fields = _addressFields(userId, jsonObjectParam(ctx.query, "createData"));
      addAddress(ctx.state, { userId, ...fields });
      return undefined;
    },
    { member: true },
  );

  gw.put(
    "/member/app/modifyReciverAddress",
    (ctx) => {
      const userId = memberOf(ctx);
      const data = jsonObjectParam(ctx.query, "createData");
      // The search is limited to this member's addresses, so someone else's id gets the same
      // answer as an unknown one.
      const address = findAddress(ctx.state, userId, Number(data.id));
      if (!address) throw new GatewayFailure(_failCode, "收货地址不存在");
      // The arguments are evaluated before the assignment starts, so a record that fails a check
      // leaves the address untouched. All editable fields are overwritten: one missing from the
      // data is emptied or falls back to its default, not kept.
      Object.assign(address, _addressFields(userId, data), { modifyTime: ctx.state.now() });
      // The flag is already set on this address by now; makeDefault is needed for the member's
      // other addresses. Turning the flag off affects no other address, so it needs no call.
      if (address.defaultFlag === 1) makeDefault(ctx.state, address);
      return undefined;
    },
    { member: true },
  );

  gw.get(
    "/member/app/deleteReciverAddress",
    (ctx) => {
      if (!deleteAddress(ctx.state, memberOf(ctx), intParam(ctx.query, "id"))) {
        throw new GatewayFailure(_failCode, "收货地址不存在");
      }
      return undefined;
    },
    { member: true },
  );

  // Profile and account cancellation

  gw.post(
    "/member/app/editMemberName",
    (ctx) => {
      const user = _user(ctx.state, memberOf(ctx));
      const mobile = mobileParam(textParam(ctx.query, "mobile"));
      const name = textParam(ctx.query, "name");
      const profilePhoto = textParam(ctx.query, "profilePhoto");
      const msgCode = textParam(ctx.query, "msgCode");
      // An unchanged mobile skips this block, which lets the app send an empty code when just the
      // name or avatar changes.
      if (mobile !== user.mobile) {
        // A new mobile number needs the SMS code sent to it, and must not be another member's.
        const owner = userByMobile(ctx.state, mobile);
        // Asked before the code is checked, so a number in use is refused whatever code came with
        // it.
        if (owner && owner !== user) throw new GatewayFailure(_failCode, "该手机号已被注册");
        const check = checkLoginCode(ctx.state, mobile, msgCode);
        if (check !== "ok") throw new GatewayFailure(_failCode, LOGIN_CODE_MESSAGES[check]);
        user.mobile = mobile;
      }
      if (name.length > 20) throw new GatewayFailure(_failCode, "昵称最多20个字符");
      user.name = name;
      user.profilePhoto = profilePhoto;
      return undefined;
    },
    { member: true },
  );

  gw.post(
    "member/user/cancel",
    (ctx) => {
      const user = _user(ctx.state, memberOf(ctx));
      const fields = (ctx.body ?? {}) as Record<string, unknown>;
      // Unlike the profile route, this one reads the request body. The comparison is exact, so a
      // missing mobile or one sent as a number is refused too.
      if (fields.mobile !== user.mobile) throw new GatewayFailure(_failCode, "请输入本账号绑定的手机号");
      // A code that isn't text is handed on as empty, keeping the argument a string.
      const check = checkLoginCode(
        ctx.state,
        user.mobile,
        typeof fields.msgcode === "string" ? fields.msgcode : "",
      );
      if (check !== "ok") throw new GatewayFailure(_failCode, LOGIN_CODE_MESSAGES[check]);
      removeUser(ctx.state, user.userId);
      // Removing the user alone would leave tokens that name a member who is gone; expiring them
      // makes the next call answer as not logged in.
      ctx.state.expireTokens({ userId: user.userId });
      return undefined;
    },
    { member: true },
  );

  // Customs identity

  gw.get(
    "/member/app/getMemberAccess",
    (ctx) => {
      const userId = memberOf(ctx);
      const identity = identityOf(ctx.state, userId);
      if (!identity) return { access: false, memberInfor: null };
      // An identity stores a single time, so createTime and modifyTime are both written from it.
      return {
        access: true,
        memberInfor: {
          memberMobile: "",
          identityCardID: identity.idCard,
          memberName: identity.name,
          userId,
          createTime: serverTime(identity.createTime),
          modifyTime: serverTime(identity.createTime),
          birthday: identity.birthday,
        },
      };
    },
    { member: true },
  );

  gw.post(
    "/member/app/addMemberAccess",
    (ctx) => {
      const q = ctx.query;
      // Upper-casing comes before the pattern test, so a number ending in a small x is accepted
      // and stored with X.
      const idCard = textParam(q, "idCard").trim().toUpperCase();
      const name = textParam(q, "name").trim();
      if (name === "") throw new GatewayFailure(_failCode, "请填写真实姓名");
      // Checks the shape: 17 digits, then a digit or X, 18 characters in all.
      if (!/^\d{17}[\dX]$/.test(idCard)) throw new GatewayFailure(_failCode, "身份证号码格式错误");
      const frontPage = textParam(q, "frontPage");
      const backPage = textParam(q, "backPage");
      if (frontPage === "" || backPage === "") throw new GatewayFailure(_failCode, "请上传身份证正反面照片");
      // Reached after all checks have passed. Sex, birthday, ethnicity and address are optional
      // and stored as empty text when absent.
      setIdentity(ctx.state, memberOf(ctx), {
        idCard,
        name,
        sex: optionalText(q, "sex") ?? "",
        birthday: optionalText(q, "birthday") ?? "",
        ethnicity: optionalText(q, "ethnicity") ?? "",
        address: optionalText(q, "address") ?? "",
        frontPage,
        backPage,
        createTime: ctx.state.now(),
      });
      return undefined;
    },
    { member: true },
  );

  // Upload: every file is stored under a generated name; the sender's file name is never used.

  gw.post(
    "/upload/appFile",
    (ctx) => {
      const location = textParam(ctx.query, "uploadFileLocation");
      // The location becomes part of the key and the address. The serving route applies the same
      // pattern, so a name let through here against it could be stored but never fetched.
      if (!_locationName.test(location)) throw new GatewayFailure(_failCode, "参数错误：uploadFileLocation");
      // Takes the first file and ignores further ones; an empty file is treated like none.
      const file = ctx.files?.[0];
      if (!file || file.data.length === 0) throw new GatewayFailure(_failCode, "请选择要上传的文件");
      // A known declared type wins and the content is not looked at. Otherwise the first bytes
      // decide: application/octet-stream with a PNG signature becomes png, and unrecognised
      // content becomes bin.
      const ext = _extensions[file.mimeType] ?? _sniffExtension(file.data);
      // 16 random bytes make the 32 hex digits that _storedName expects.
      const key = `${location}/${randomBytes(16).toString("hex")}.${ext}`;
      ctx.state
        .get(_uploads)
        .set(key, { mimeType: ext === "bin" ? "application/octet-stream" : _mime(ext), data: file.data });
      return `${requestOrigin(ctx.req)}/uploads/${key}`;
    },
    { member: true },
  );

  // Registered on fastify itself because it must send raw bytes rather than a gateway reply; it
  // asks for no login.
  gw.fastify.get("/uploads/:location/:name", (req: FastifyRequest, reply: FastifyReply) => {
    const { location, name } = req.params as { location: string; name: string };
    const upload =
      _locationName.test(location) && _storedName.test(name)
        ? gw.state.get(_uploads).get(`${location}/${name}`)
        : undefined;
    if (!upload) return reply.code(404).send({ error: "not found" });
    // nosniff keeps browsers to the stored type, so a bin file is not reinterpreted by its
    // content.
    return reply.type(upload.mimeType).header("X-Content-Type-Options", "nosniff").send(upload.data);
  });

  // ID-card OCR: the token the app server issues, and the OCR service's stand-in.

  gw.get(
    "/member/app/getIAMToken",
    (ctx) => {
      const userId = memberOf(ctx);
      const token = randomBytes(24).toString("base64url");
      const expiresAt = ctx.state.now() + OCR_TOKEN_TTL_MS;
      // The member is kept with the token because the OCR route sees no gateway login and has no
      // other way to know whose card it reads.
      ctx.state.get(_ocrTokens).set(token, { expiresAt, userId });
      return { "X-Subject-Token": token, expireTime: new Date(expiresAt).toISOString() };
    },
    { member: true },
  );

  gw.fastify.post("/v1.0/ocr/id-card", async (req: FastifyRequest, reply: FastifyReply) => {
    const state = gw.state;
    // Node's header type allows a list, in which case the first value is used.
    const tokenHeader = req.headers["x-auth-token"];
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader;
    const issued = token ? state.get(_ocrTokens).get(token) : undefined;
    // The expiry moment itself counts as expired: a token issued at time 0 works until 86,399,999
    // ms and is refused at 86,400,000.
    if (issued === undefined || issued.expiresAt <= state.now()) {
      return reply
        .code(401)
        .send({ error_code: "APIG.0301", error_msg: "Incorrect IAM authentication information" });
    }
    const body = (req.body ?? {}) as { url?: unknown; side?: unknown };
    if (typeof body.url !== "string" || (body.side !== "front" && body.side !== "back")) {
      return reply.code(400).send({ error_code: "AIS.0101", error_msg: "The input parameter is invalid." });
    }
    // The upload only has to exist; its bytes are not read.
    if (!uploadOf(state, body.url)) {
      return reply.code(400).send({ error_code: "AIS.0104", error_msg: "The image url is invalid." });
    }
    // The answer comes from the current scenario, whatever the picture or side. A missing status
    // means 200 and a missing body is sent as JSON null.
    const answer = JSON.parse(state.scenario.text("ocr/id_card.json")) as { status?: number; body?: unknown };
    return reply
      .code(answer.status ?? 200)
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(_readCard(state, issued.userId, answer.body ?? null)));
  });
}

/**
 * Gives callers the user record to read or edit, turning an unknown id into a refusal so they need
 * no check of their own.
 */
function _user(state: GatewayState, userId: string): GatewayUser {
  const user = findUser(state, userId);
  if (!user) throw new GatewayFailure(_failCode, "用户不存在");
  return user;
}

/** One address as the server writes it (`AddressModel`). */
export function addressJson(a: GatewayAddress): JsonValue {
  // The key order is part of the output, and a test matches the first keys as text. Fields the
  // gateway doesn't keep are written as null or empty text rather than left out.
  return {
    id: a.id,
    userId: a.userId,
    provinceId: a.provinceId,
    cityId: a.cityId,
    regionId: a.regionId,
    province: a.province,
    city: a.city,
    region: a.region,
    address: a.address,
    zip: null,
    mobile: a.mobile,
    receiver: a.receiver,
    idCard: "",
    photos: null,
    type: a.type,
    defaultFlag: a.defaultFlag,
    creator: null,
    createTime: serverTime(a.createTime),
    modifyPerson: null,
    modifyTime: serverTime(a.modifyTime),
    saasId: "",
  };
}

/**
 * Missing values become empty text, not the words "null" or "undefined". Numbers are turned into
 * text, so a mobile sent as 13800000000 without quotes still passes the digit test.
 */
function _text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/**
 * Keeps the kind the app sent, so "1" is returned as "1" and 1 as 1; anything else becomes null.
 */
function _region(value: unknown): RegionValue {
  return typeof value === "number" || typeof value === "string" ? value : null;
}

/** The editable fields of an address record, checked as the address editor checks them. */
function _addressFields(
  userId: string,
  data: Record<string, unknown>,
): Omit<GatewayAddress, "id" | "userId" | "createTime" | "modifyTime"> {
  // A record may leave userId out or send null. When present it is compared as text, so the number
  // 1024 matches "1024".
  if (data.userId !== undefined && data.userId !== null && String(data.userId) !== userId) {
    throw new GatewayFailure(_failCode, "用户信息不匹配");
  }
  const receiver = _text(data.receiver);
  const mobile = _text(data.mobile);
  const address = _text(data.address);
  // Lengths are taken after trimming, so a single character surrounded by blanks is still too
  // short.
  if (receiver.length < 2) throw new GatewayFailure(_failCode, "姓名最少2个字符");
  if (!/^\d{11}$/.test(mobile)) throw new GatewayFailure(_failCode, "手机号格式错误");
  // Province and city are required; region may stay empty.
  if (_text(data.province) === "" || _text(data.city) === "")
    throw new GatewayFailure(_failCode, "选择所在区域");
  if (address.length < 4) throw new GatewayFailure(_failCode, "请填写详细地址最少4个字符");
  // A type that is missing, 0 or not a number becomes 1. The default flag is reduced to 0 or 1:
  // "1" gives 1, while 2 or a missing value gives 0.
  return {
    receiver,
    mobile,
    provinceId: _region(data.provinceId),
    cityId: _region(data.cityId),
    regionId: _region(data.regionId),
    province: _text(data.province),
    city: _text(data.city),
    region: _text(data.region),
    address,
    type: Number(data.type) || 1,
    defaultFlag: Number(data.defaultFlag) === 1 ? 1 : 0,
  };
}

/**
 * jpg is the one extension that differs from its MIME subtype. Callers must handle bin themselves,
 * as it would come out as image/bin.
 */
function _mime(ext: string): string {
  return ext === "jpg" ? "image/jpeg" : `image/${ext}`;
}

/** Picks an image type from the file's first bytes (the app sends application/octet-stream). */
function _sniffExtension(data: Buffer): string {
  // Short files are no problem in these tests: an index past the end is undefined and subarray
  // stops at the end, so they just don't match.
  if (data[0] === 0xff && data[1] === 0xd8) return "jpg";
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "png";
  if (data.subarray(0, 3).toString("latin1") === "GIF") return "gif";
  // RIFF is a container shared with other formats such as WAV, so bytes 8 to 11 have to name WEBP
  // as well.
  if (data.subarray(0, 4).toString("latin1") === "RIFF" && data.subarray(8, 12).toString("latin1") === "WEBP")
    return "webp";
  return "bin";
}
