/**
 * The built-in region table, shaped like a server reply: `data` holds "province" (id → name),
 * "city" (province id → city id → name) and "area" (city id → area id → name), all ids as the
 * app server numbers them, ascending within every group.
 *
 * This build carries a part of the table only: the provinces, cities and areas below, whose
 * server ids are known. The full table (29 provinces, 321 cities, 3,040 areas) replaces this text
 * in the same shape; nothing else changes.
 */
export const RegionTable = `{
	"code": "100",
	"message": "处理成功",
	"data": {
		"province": {
			"1": "北京市",
			"3": "河北省",
			"17": "湖北省",
			"21": "海南省"
		},
		"city": {
			"1": {
				"35": "北京市"
			},
			"3": {
				"37": "石家庄市",
				"38": "唐山市",
				"39": "秦皇岛市",
				"40": "邯郸市",
				"41": "邢台市",
				"42": "保定市",
				"43": "张家口市",
				"44": "承德市",
				"45": "沧州市",
				"46": "廊坊市",
				"47": "衡水市"
			},
			"17": {
				"217": "省直辖县级行政单位"
			},
			"21": {
				"269": "省直辖县级行政单位",
				"3392": "三沙市",
				"3404": "海南兴隆华侨旅游经济区"
			}
		},
		"area": {
			"35": {
				"379": "东城区",
				"380": "西城区"
			},
			"37": {},
			"38": {},
			"39": {},
			"40": {},
			"41": {},
			"42": {},
			"43": {},
			"44": {},
			"45": {},
			"46": {},
			"47": {},
			"217": {
				"2064": "仙桃市"
			},
			"269": {},
			"3392": {},
			"3404": {}
		}
	},
	"refreshToken": null
}`;
