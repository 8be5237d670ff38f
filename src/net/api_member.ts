import { UserModule } from "../entry/user/user_module";
import { Api, apiRequest, payloadText } from "./api_frame";

/** Member, login, customs identity, addresses and upload. */
declare module "./api_frame" {
  interface Api {
    /** Logs in with an SMS code; the reply's `data` as a `UserModule`. */
    login(mobile: string, msgcode: string, options?: { vcode?: string }): Promise<UserModule | null>;
    /**
     * Uploads the caller's form (one file part "files[]"); completes with the stored file's address.
     * `location`: "MEMBER_IDCARD_YYMMDD" for ID-card photos, the default for everything else.
     */
    uploadFile(form: FormData, options?: { location?: string }): Promise<string>;
  }
}

Api.prototype.login = async (mobile, msgcode, { vcode = "14" } = {}) => {
  const payload = await apiRequest("POST", "member/user/login", { json: { mobile, msgcode, vcode } });
  return UserModule.fromJson(payload);
};

Api.prototype.uploadFile = async (form, { location = "MEMBER_CLIENT_YYMMDD" } = {}) => {
  const payload = await apiRequest("POST", "/upload/appFile", {
    query: { uploadFileLocation: location },
    form,
  });
  return payloadText(payload, "uploadFile");
};
