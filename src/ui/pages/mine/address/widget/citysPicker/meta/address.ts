/**
 * The built-in region table, shaped like a server reply: `data` holds "province" (id → name),
 * "city" (province id → city id → name) and "area" (city id → area id → name), all ids as the
 * app server numbers them, ascending within every group.
 *
 * This build carries a part of the table only: the rows the app names by id, so that the picker
 * opens on them as it will on the full table. A group left empty holds areas this build does not
 * carry, except 3392 and 3404 (cities without areas) and 9001 (no city); "317" stands for the
 * groups that no city reaches. The id of 五指山市, the first area of 269, stands in for the
 * server's until the full table arrives. The full table (29 provinces, 321 cities, 3,040 areas)
 * replaces this text in the same shape, once `npm run check:regions FILE` finds no problem in it;
 * nothing else changes.
 */
export const RegionTable = `{
	"code": "100",
	"message": "处理成功",
	"data": {
		"province": {
			"1": "北京市",
			"2": "天津市",
			"3": "河北省",
			"9": "上海市",
			"17": "湖北省",
			"21": "海南省",
			"22": "重庆市",
			"30": "宁夏回族自治区"
		},
		"city": {
			"1": {
				"35": "北京市"
			},
			"2": {
				"36": "天津市"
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
			"9": {
				"107": "上海市"
			},
			"17": {
				"217": "省直辖县级行政单位"
			},
			"21": {
				"269": "省直辖县级行政单位",
				"3392": "三沙市",
				"3404": "海南兴隆华侨旅游经济区"
			},
			"22": {
				"270": "重庆市"
			},
			"30": {
				"356": "银川市"
			}
		},
		"area": {
			"35": {
				"379": "东城区",
				"380": "西城区"
			},
			"36": {},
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
			"107": {},
			"217": {
				"2064": "仙桃市"
			},
			"269": {
				"2440": "五指山市"
			},
			"270": {},
			"317": {},
			"356": {},
			"3392": {},
			"3404": {},
			"9001": {}
		}
	},
	"refreshToken": null
}`;
