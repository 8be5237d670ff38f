import { JsonQueryPayload } from "#/common/json_payload";
import { AddressListModels } from "#/entry/address/address_model";
import { AccessModel } from "#/entry/sureorder/sure_order_model";
import { UserModule } from "#/entry/user/user_module";
import { apiRequest, payloadText } from "./api_frame";
import type { QueryValue } from "./query";

/** Member, login, customs identity, addresses and upload. */
export interface MemberFamily {
  /** Logs in with an SMS code; the reply's `data` as a `UserModule`. */
  login(mobile: string, msgcode: string, options?: { vcode?: string }): Promise<UserModule | null>;
  /**
   * Uploads the caller's form (one file part "files[]"); completes with the stored file's address.
   * `location`: "MEMBER_IDCARD_YYMMDD" for ID-card photos, the default for everything else.
   */
  uploadFile(form: FormData, options?: { location?: string }): Promise<string>;
  /** Cancels the account with an SMS code. */
  unsubscribe(mobile: string, msgcode: string, options?: { vcode?: string }): Promise<void>;
  /** Sends an SMS code to `mobile`. */
  getMSGCode(mobile: string): Promise<void>;
  /** Saves the whole profile: pages pass the current values of the fields they do not change. */
  editMemberName(mobile: string, name: string, profilePhoto: string, msgCode: string): Promise<void>;
  /** The member's customs identity status. */
  getMemberAccess(): Promise<AccessModel | null>;
  /**
   * Saves the customs identity: the record's entries as query parameters in its order
   * ("idCard", "name", "sex", "birthday", "ethnicity", "address", "frontPage", "backPage").
   */
  addMemberAccess(record: Readonly<Record<string, QueryValue>>): Promise<void>;
  /** Adds a receiver address (the editor's record as the JSON text of `createData`). */
  addReciverAddress(record: Readonly<Record<string, unknown>>): Promise<void>;
  /** Changes a receiver address, also to make it the default one. */
  modifyReciverAddress(record: Readonly<Record<string, unknown>>): Promise<void>;
  /** Deletes a receiver address (a GET, as the server has it). */
  deleteReciverAddress(id: number): Promise<void>;
  /** The member's receiver addresses. */
  getReciverAddressList(): Promise<AddressListModels | null>;
}

export const memberApi: MemberFamily = {
  login: async (mobile, msgcode, { vcode = "14" } = {}) => {
    const payload = await apiRequest("POST", "member/user/login", { json: { mobile, msgcode, vcode } });
    return UserModule.fromJson(payload);
  },

  uploadFile: async (form, { location = "MEMBER_CLIENT_YYMMDD" } = {}) => {
    const payload = await apiRequest("POST", "/upload/appFile", {
      query: { uploadFileLocation: location },
      form,
    });
    return payloadText(payload, "uploadFile");
  },

  unsubscribe: async (mobile, msgcode, { vcode = "14" } = {}) => {
    await apiRequest("POST", "member/user/cancel", { json: { mobile, msgcode, vcode } });
  },

  getMSGCode: async (mobile) => {
    await apiRequest("GET", "member/login/shortmsgcode", { query: { mobile } });
  },

  editMemberName: async (mobile, name, profilePhoto, msgCode) => {
    await apiRequest("POST", "/member/app/editMemberName", {
      query: { mobile, name, profilePhoto, msgCode },
    });
  },

  getMemberAccess: async () => AccessModel.fromJson(await apiRequest("GET", "/member/app/getMemberAccess")),

  addMemberAccess: async (record) => {
    await apiRequest("POST", "/member/app/addMemberAccess", { query: { ...record } });
  },

  addReciverAddress: async (record) => {
    await apiRequest("POST", "/member/app/addReciverAddress", {
      query: { createData: new JsonQueryPayload(record) },
    });
  },

  modifyReciverAddress: async (record) => {
    await apiRequest("PUT", "/member/app/modifyReciverAddress", {
      query: { createData: new JsonQueryPayload(record) },
    });
  },

  deleteReciverAddress: async (id) => {
    await apiRequest("GET", "/member/app/deleteReciverAddress", { query: { id } });
  },

  getReciverAddressList: async () =>
    AddressListModels.fromJson(await apiRequest("GET", "/member/app/getReciverAddressList")),
};
