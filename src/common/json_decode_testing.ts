/** Raw reply texts and what both decoding paths must give. */
export const decodingTable: Array<[string, unknown]> = [
  ["12", 12n],
  ["12.0", 12],
  ["-0", 0n],
  ["-0.0", -0],
  ["1e3", 1000],
  ["1E-2", 0.01],
  ["9223372036854775807", 9223372036854775807n],
  ["-9223372036854775808", -9223372036854775808n],
  ["123456789012345678901234567890", 123456789012345678901234567890n],
  ["0.1", 0.1],
  ["5000.00", 5000],
  ['{"price":12.0,"num":12,"id":1234567890123456789}', { price: 12, num: 12n, id: 1234567890123456789n }],
  ['[1, 2.5, "3", true, false, null]', [1n, 2.5, "3", true, false, null]],
  ['{"a":{"b":[{"c":0.0}]}}', { a: { b: [{ c: 0 }] } }],
  ['"\\u5f20\\n\\t\\"\\\\\\/"', '张\n\t"\\/'],
  ['"\\ud83d\\ude00 😀"', "😀 😀"],
  [' \n{ "k" : [ ] , "m" : { } }\r\n', { k: [], m: {} }],
  ['{"a":1,"a":2}', { a: 2n }],
  ['{"b":1,"2":2}', { 2: 2n, b: 1n }],
  // A repeated key keeps its first place with its last value: the tree's order is not the text's.
  ['{"a":"s","b":1.5,"a":2}', { a: 2n, b: 1.5 }],
  [
    '{"x":{"y":1,"y":2.5},"z":[3,"\\\\",-12345678901234567]}',
    { x: { y: 2.5 }, z: [3n, "\\", -12345678901234567n] },
  ],
  // Runs of backslashes before a quote: odd, the quote is escaped; even, it ends the string.
  ['["a\\\\\\"", 12, "\\\\", 1234567890123456789]', ['a\\"', 12n, "\\", 1234567890123456789n]],
  ["null", null],
];

export const invalidTexts: string[] = [
  "",
  "01",
  "1.",
  ".5",
  "+1",
  "[1,]",
  '{"a":1,}',
  "'x'",
  '"\t"',
  "nul",
  "[1] x",
  '{"a" 1}',
  "-",
];
