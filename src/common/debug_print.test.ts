/*
 * Pins which parts of a printed line `maskSecrets` replaces with "***" and which stay readable,
 * and checks that `debugPrint` hands its sink the masked text. The tables move from complete
 * sample lines, to each credential key crossed with each value shape, to text produced by the
 * order and address models, to phone fields in four notations. The masking groups are text in,
 * text out and can run in any order. The last group changes the sink and the on/off flag, which
 * are module state, so it puts both back after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { AddressListModels } from "#/entry/address/address_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderListModel } from "#/entry/order/order_list_model";
import { debugPrint, maskSecrets, setDebugPrintEnabled, setDebugSink } from "./debug_print";
import { textForm } from "./json_value";

describe("maskSecrets on real lines", () => {
  // Each row gives a title, the line and the full expected result. Whether `name` is masked
  // depends on the rest of the line: the `addMemberAccess` row matches `_identityLine` through
  // "MemberAccess" and loses it, while the `editMemberName` row and the goods row match nothing
  // there and keep it.
  it.each<[string, string, string]>([
    ["the token request header", " token: 9f8e7d6c5b4a", " token: ***"],
    [
      "the login reply",
      "返回数据:{code: 100, message: 成功, data: {ss: x, hxp: Hx#pw99, profilePhoto: a.png, token: eyJhbGciOi.J9, hxn: hx_1024}}",
      "返回数据:{code: 100, message: 成功, data: {ss: x, hxp: ***, profilePhoto: a.png, token: ***, hxn: hx_1024}}",
    ],
    [
      "the login body as JSON",
      '{"mobile":"13800000000","msgcode":"654321","vcode":"14"}',
      '{"mobile":"13800000000","msgcode":"***","vcode":"14"}',
    ],
    [
      "the profile request with an SMS code",
      "uri: https://gw.example/member/app/editMemberName?mobile=13800000000&name=%E5%B0%8F&profilePhoto=&msgCode=112233",
      "uri: https://gw.example/member/app/editMemberName?mobile=13800000000&name=%E5%B0%8F&profilePhoto=&msgCode=***",
    ],
    [
      "the card payment with code and sid",
      "uri: https://gw.example/payment/balancepay/cardOnPay?mobile=138&msgCode=445566&orderCode=O1&sid=SID-77&cardPay=1",
      "uri: https://gw.example/payment/balancepay/cardOnPay?mobile=138&msgCode=***&orderCode=O1&sid=***&cardPay=1",
    ],
    [
      "the OCR token reply",
      "返回:{X-Subject-Token: MIIKnAYJ-abc, expireTime: 2025-01-01}",
      "返回:{X-Subject-Token: ***, expireTime: 2025-01-01}",
    ],
    [
      "the chat login",
      '{"userName":"hx_1024","password":"Hx#pw99"}',
      '{"userName":"hx_1024","password":"***"}',
    ],
    [
      "the identity request",
      "uri: https://gw.example/member/app/addMemberAccess?idCard=11010119900307123X&name=%E5%BC%A0%E4%B8%89&sex=%E7%94%B7&birthday=19900307&ethnicity=%E6%B1%89&address=x&frontPage=f&backPage=b",
      "uri: https://gw.example/member/app/addMemberAccess?idCard=***&name=***&sex=%E7%94%B7&birthday=***&ethnicity=%E6%B1%89&address=***&frontPage=f&backPage=b",
    ],
    [
      "a card redemption route line",
      "push route_orvacard_conversion arguments: {cardNo: 6222 0000, pwd: 778899}",
      "push route_orvacard_conversion arguments: {cardNo: 6222 0000, pwd: ***}",
    ],
    [
      "a JSON payload inside an encoded query",
      "uri: https://gw.example/x?qry=%7B%22cardPassword%22%3A%22123%5C%22456%22%2C%22n%22%3A1%7D",
      "uri: https://gw.example/x?qry=%7B%22cardPassword%22%3A%22***%22%2C%22n%22%3A1%7D",
    ],
    [
      "the signature stays visible",
      " topsign: 0CC175B9C0F1B6A831C399E269772661",
      " topsign: 0CC175B9C0F1B6A831C399E269772661",
    ],
    ["goods names outside identity lines stay", "{name: 奶粉, number: 2}", "{name: 奶粉, number: 2}"],
  ])("%s", (_case, line, masked) => {
    // Comparing the complete line also catches a mask that runs too far and swallows the entries
    // after the value.
    expect(maskSecrets(line)).toBe(masked);
  });
});

describe("maskSecrets hides the whole value", () => {
  // Repeats the module's `_secretKeys`, which is not exported, so a key added there is covered
  // here only once it is added to this list too.
  const secretKeys = [
    "token",
    "app_token",
    "hxp",
    "password",
    "im_password",
    "X-Subject-Token",
    "huaweiToken",
    "msgCode",
    "msgcode",
    "sid",
    "pwd",
    "cardPassword",
    "idCard",
    "identityCardID",
  ];
  // K stands for the key; every value holds blanks, commas, braces or quotes.
  const shapes: Array<[string, string, string]> = [
    ["a header line", " K: 90 71 83", " K: ***"],
    ["map text, bare with blanks", "{n: 1, K: 90 71 83, m: 2}", "{n: 1, K: ***, m: 2}"],
    ["map text, the last entry", "{n: 1, K: a b}", "{n: 1, K: ***}"],
    ["map text, bare with commas", "{K: a, b,c, m: 2}", "{K: ***, m: 2}"],
    ["map text, bare with braces", "{K: a}b{c} d, m: 2}", "{K: ***, m: 2}"],
    ["map text, a nested map", "{K: {a: 1, b: x y}, m: 2}", "{K: ***, m: 2}"],
    ["map text, in a list of maps", "[{K: a b}, {K: c, d}]", "[{K: ***}, {K: ***}]"],
    ["map text, quoted with an escaped quote", '{K: "a \\" b, c}", m: 2}', "{K: ***, m: 2}"],
    ["JSON, quoted", '{"K":"a, b} \\"c\\" {d","m":2}', '{"K":"***","m":2}'],
    ["JSON, spaced", '{"K" : "a b", "m": 2}', '{"K" : "***", "m": 2}'],
    ["JSON, a number", '{"K":907183,"m":2}', '{"K":"***","m":2}'],
    ["JSON, an object", '{"K":{"a":"x,}y","b":[1,2]},"m":2}', '{"K":"***","m":2}'],
    ["JSON, bare with blanks", '{"K":90 71 83}', '{"K":"***"}'],
    [
      "a query pair",
      "uri: https://gw.example/x?a=1&K=90 71 83&b=2",
      "uri: https://gw.example/x?a=1&K=***&b=2",
    ],
    ["a query pair at the end", "uri: https://gw.example/x?K=a%20b,c}", "uri: https://gw.example/x?K=***"],
    [
      "JSON in an encoded query value, quoted",
      "?qry=%7B%22K%22%3A%22a%2C%20b%7D%5C%22c%22%2C%22m%22%3A2%7D",
      "?qry=%7B%22K%22%3A%22***%22%2C%22m%22%3A2%7D",
    ],
    [
      "JSON in an encoded query value, an object",
      "?qry=%7B%22K%22%3A%7B%22a%22%3A1%2C%22b%22%3A2%7D%2C%22m%22%3A2%7D",
      "?qry=%7B%22K%22%3A%22***%22%2C%22m%22%3A2%7D",
    ],
  ];
  // Crosses 14 keys with 17 shapes. `replaceAll` swaps every capital K, so a shape may use that
  // letter only as the placeholder. With `sid`, "{K: a, b,c, m: 2}" becomes "{sid: a, b,c, m: 2}":
  // the first two commas have no name and colon after them and stay in the value, while the one
  // before "m:" ends it.
  it.each(
    secretKeys.flatMap((key) =>
      shapes.map(([shape, line, masked]) => [
        key,
        shape,
        line.replaceAll("K", key),
        masked.replaceAll("K", key),
      ]),
    ),
  )("%s in %s", (_key, _shape, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // `xtoken` is spared by the lookbehind before the key, `tokenCount` and `sidebar` because a key
  // must be followed directly by its separator. The same rule spares `token` as a value, since a
  // comma follows it.
  it.each([
    ["longer names that end or start with a key", "{topsign: A1, xtoken: b, tokenCount: 2, sidebar: x}"],
    ["a key's name as a value", "{method: token, n: 1}"],
  ])("leaves %s alone", (_case, line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});

describe("maskSecrets on identity and address data in any line", () => {
  // The values hold blanks, a comma and braces on purpose: in bare map text, the comma in `street`
  // must not count as the start of a new entry, nor "{3}" as the end of the structure.
  const personal = {
    receiver: "李 四",
    street: "建国路 88号, SOHO {3} 1-101",
    phone: "13912345678",
    tel: "010-8888 6666",
    idNumber: "11010119900307123X",
    idPhoto: "https://img.orvane.com/id/front.png",
  };
  // The line is built through `decodeJson`, the model and `textForm` rather than typed by hand, so
  // the masking is tested against the field names and layout these really print.
  const detailLine = `立即付款${textForm(
    OrderDetailModel.fromJson(
      decodeJson(
        JSON.stringify({
          deliveryinfo: {
            orderCode: "OV1",
            shipName: personal.receiver,
            shipAddr: personal.street,
            shipMobile: personal.phone,
            shipTel: personal.tel,
            idPhoto: personal.idPhoto,
            idNumber: personal.idNumber,
            displayAddress: `北京市朝阳区${personal.street}`,
          },
          orderItems: [{ goodsName: "进口奶粉", purchaseNum: 2 }],
          maininfo: {
            orderCode: "OV1",
            memberMobile: personal.phone,
            memberName: personal.receiver,
            memberAddress: `北京市朝阳区${personal.street}`,
            idNumber: personal.idNumber,
            orderAmount: 259.66,
          },
        }),
      ),
    ),
  )}`;
  // Only the receiver and the phone are put in, so those are the two values this line puts to the
  // test.
  const listLine = `立即付款${textForm(
    OrderListModel.fromJson(
      decodeJson(
        JSON.stringify({
          resultMap: [
            { order: { orderCode: "OV2", shipName: personal.receiver, shipMobile: personal.phone } },
          ],
        }),
      ),
    ),
  )}`;
  // `mobile` is masked only on lines that `_identityLine` matches; a printed `receiver` or
  // `idCard` name is enough for that.
  const addressLine = `返回:${textForm(
    AddressListModels.fromJson(
      decodeJson(
        JSON.stringify({
          list: [
            {
              id: 7,
              province: "北京市",
              address: personal.street,
              mobile: personal.phone,
              receiver: personal.receiver,
              idCard: personal.idNumber,
            },
          ],
        }),
      ),
    ),
  )}`;

  // The third column lists harmless parts that must survive the masking.
  it.each([
    ["the order detail's pay line", detailLine, ["OV1", "进口奶粉", "259.66"]],
    ["the order list's pay line", listLine, ["OV2"]],
    ["the receiver-address reply", addressLine, ["北京市", "id: 7"]],
  ])("%s shows none of it", (_line, line, kept) => {
    const masked = maskSecrets(line);
    for (const value of Object.values(personal)) expect(masked).not.toContain(value);
    // Fragments are checked as well because a value cut short would pass the loop above: stopping
    // at the comma in `street` would leave "SOHO {3} 1-101" visible although the full address is
    // gone.
    for (const part of ["李", "建国路", "SOHO", "1-101", "13912345678", "8888", "123X"])
      expect(masked).not.toContain(part);
    for (const part of kept) expect(masked).toContain(part);
  });
});

describe("maskSecrets on every mobile number", () => {
  const mobile = "13912345678";
  // These keys are masked on any line. Plain `mobile` is not among them: outside identity lines it
  // stays, as in the login body above.
  it.each([
    ["the consignee's", "shipMobile"],
    ["the ordering member's", "memberMobile"],
    ["an after-sale contact's, as the server spells it", "moblie"],
    ["an after-sale contact's", "contactMobile"],
    ["an after-sale form's", "phone"],
  ])("%s (%s) in map text, JSON, a query and an encoded payload", (_whose, key) => {
    // One line for each alternative of `_keyPattern`, since each finds the end of its value in its
    // own way.
    const lines = [
      `{orderCode: OV1, ${key}: ${mobile}, status: 1}`,
      `{"orderCode":"OV1","${key}":"${mobile}","status":1}`,
      `uri: https://gw.example/x?orderCode=OV1&${key}=${mobile}&status=1`,
      `uri: https://gw.example/x?qry=%7B%22${key}%22%3A%22${mobile}%22%2C%22type%22%3A1%7D`,
    ];
    for (const line of lines) {
      const masked = maskSecrets(line);
      // A prefix is tested, so a mask that hides only the last digits fails too.
      expect(masked).not.toContain("1391234");
      expect(masked).toContain("***");
      // The encoded line has no order code; there `type`, which follows the number, shows that the
      // mask stopped in time.
      expect(masked).toMatch(/OV1|type/);
    }
  });
});

describe("debugPrint", () => {
  // Does nothing until a test installs a sink, so the hook below can call it regardless.
  let restore = () => {};
  // Runs after a failed expectation as well, so neither the captured sink nor the disabled flag
  // leaks into a later test.
  afterEach(() => {
    restore();
    setDebugPrintEnabled(true);
  });

  // The switch tested is the runtime flag read in `_print`. A release build instead picks an empty
  // function when the module loads, so this test needs a build where `debugPrintOn` is true.
  it("prints masked lines, and nothing when switched off as in release builds", () => {
    const lines: string[] = [];
    restore = setDebugSink((l) => lines.push(l));
    debugPrint({ token: "abc", page: 1n });
    setDebugPrintEnabled(false);
    debugPrint("token: abc");
    // Exactly one line proves both halves: the object was turned into text before masking, and the
    // call after the switch added nothing.
    expect(lines).toEqual(["{token: ***, page: 1}"]);
  });
});
