/*
 * Checks the three-level division table as data: its size, its shape, and a sample of single
 * entries. The tree is loaded once and flattened into provinces, prefectures and counties, and the
 * tests only read these shared lists. The recursive test proves the rules that hold for each node,
 * such as codes that extend the parent's code; the others compare against fixed counts, names and
 * codes. A change to the table usually has to be matched in several of these numbers at once.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { District, type DistrictNode } from '@/common/values/district'

/**
 * The order matters: the keys of each node are compared with this list as an array, so a reordered
 * key fails like a missing one.
 */
const KEYS = ['id', 'parentId', 'type', 'text', 'value', 'parentValue', 'ext1', 'ext2', 'ext3', 'ext4', 'sn', 'children']

// Every prefecture-level node of the published 2019 list: code:name:number of county-level children.
const PREFECTURES =
  '1101:市辖区:16 1201:市辖区:16 1301:石家庄市:25 1302:唐山市:19 1303:秦皇岛市:10 1304:邯郸市:21 1305:邢台市:21 1306:保定市:27 1307:张家口市:20 1308:承德市:13 1309:沧州市:20 1310:廊坊市:12 1311:衡水市:14 1401:太原市:12 1402:大同市:12 1403:阳泉市:6 1404:长治市:14 1405:晋城市:7 1406:朔州市:8 1407:晋中市:12 1408:运城市:14 1409:忻州市:16 1410:临汾市:18 1411:吕梁市:14 1501:呼和浩特市:12 1502:包头市:11 1503:乌海市:4 1504:赤峰市:13 1505:通辽市:10 1506:鄂尔多斯市:10 1507:呼伦贝尔市:15 1508:巴彦淖尔市:8 1509:乌兰察布市:12 1522:兴安盟:6 1525:锡林郭勒盟:13 1529:阿拉善盟:4 2101:沈阳市:14 2102:大连市:11 2103:鞍山市:8 2104:抚顺市:8 2105:本溪市:7 2106:丹东市:7 2107:锦州市:8 2108:营口市:7 2109:阜新市:8 2110:辽阳市:8 2111:盘锦市:5 2112:铁岭市:8 2113:朝阳市:8 2114:葫芦岛市:7 2201:长春市:15 2202:吉林市:13 2203:四平市:7 2204:辽源市:5 2205:通化市:8 2206:白山市:7 2207:松原市:7 2208:白城市:7 2224:延边朝鲜族自治州:8 2301:哈尔滨市:19 2302:齐齐哈尔市:17 2303:鸡西市:10 2304:鹤岗市:9 2305:双鸭山市:9 2306:大庆市:11 2307:伊春市:11 2308:佳木斯市:11 2309:七台河市:5 2310:牡丹江市:12 2311:黑河市:7 2312:绥化市:11 2327:大兴安岭地区:7 3101:市辖区:16 3201:南京市:12 3202:无锡市:8 3203:徐州市:12 3204:常州市:7 3205:苏州市:11 3206:南通市:10 3207:连云港市:9 3208:淮安市:9 3209:盐城市:11 3210:扬州市:8 3211:镇江市:8 3212:泰州市:8 3213:宿迁市:7 3301:杭州市:14 3302:宁波市:11 3303:温州市:14 3304:嘉兴市:8 3305:湖州市:6 3306:绍兴市:7 3307:金华市:10 3308:衢州市:7 3309:舟山市:5 3310:台州市:10 3311:丽水市:10 3401:合肥市:13 3402:芜湖市:11 3403:蚌埠市:10 3404:淮南市:8 3405:马鞍山市:7 3406:淮北市:5 3407:铜陵市:5 3408:安庆市:12 3410:黄山市:8 3411:滁州市:11 3412:阜阳市:11 3413:宿州市:8 3415:六安市:8 3416:亳州市:5 3417:池州市:5 3418:宣城市:9 3501:福州市:14 3502:厦门市:7 3503:莆田市:6 3504:三明市:13 3505:泉州市:13 3506:漳州市:12 3507:南平市:11 3508:龙岩市:8 3509:宁德市:10 3601:南昌市:10 3602:景德镇市:5 3603:萍乡市:6 3604:九江市:14 3605:新余市:3 3606:鹰潭市:4 3607:赣州市:19 3608:吉安市:14 3609:宜春市:11 3610:抚州市:12 3611:上饶市:13 3701:济南市:14 3702:青岛市:12 3703:淄博市:9 3704:枣庄市:7 3705:东营市:8 3706:烟台市:15 3707:潍坊市:14 3708:济宁市:13 3709:泰安市:7 3710:威海市:8 3711:日照市:6 3713:临沂市:16 3714:德州市:14 3715:聊城市:9 3716:滨州市:8 3717:菏泽市:12 4101:郑州市:16 4102:开封市:10 4103:洛阳市:17 4104:平顶山市:13 4105:安阳市:11 4106:鹤壁市:7 4107:新乡市:16 4108:焦作市:12 4109:濮阳市:9 4110:许昌市:8 4111:漯河市:7 4112:三门峡市:8 4113:南阳市:16 4114:商丘市:12 4115:信阳市:12 4116:周口市:12 4117:驻马店市:12 4190:省直辖县级行政区划:1 4201:武汉市:14 4202:黄石市:7 4203:十堰市:9 4205:宜昌市:14 4206:襄阳市:10 4207:鄂州市:4 4208:荆门市:6 4209:孝感市:8 4210:荆州市:10 4211:黄冈市:12 4212:咸宁市:7 4213:随州市:4 4228:恩施土家族苗族自治州:8 4290:省直辖县级行政区划:4 4301:长沙市:10 4302:株洲市:11 4303:湘潭市:9 4304:衡阳市:16 4305:邵阳市:13 4306:岳阳市:11 4307:常德市:11 4308:张家界市:5 4309:益阳市:9 4310:郴州市:12 4311:永州市:15 4312:怀化市:14 4313:娄底市:6 4331:湘西土家族苗族自治州:9 4401:广州市:12 4402:韶关市:11 4403:深圳市:10 4404:珠海市:4 4405:汕头市:8 4406:佛山市:6 4407:江门市:8 4408:湛江市:10 4409:茂名市:6 4412:肇庆市:9 4413:惠州市:6 4414:梅州市:9 4415:汕尾市:5 4416:河源市:7 4417:阳江市:5 4418:清远市:9 4419:东莞市:0 4420:中山市:0 4451:潮州市:4 4452:揭阳市:6 4453:云浮市:6 4501:南宁市:13 4502:柳州市:11 4503:桂林市:18 4504:梧州市:8 4505:北海市:5 4506:防城港市:5 4507:钦州市:5 4508:贵港市:6 4509:玉林市:8 4510:百色市:13 4511:贺州市:6 4512:河池市:12 4513:来宾市:7 4514:崇左市:8 4601:海口市:5 4602:三亚市:5 4603:三沙市:3 4604:儋州市:0 4690:省直辖县级行政区划:15 5001:市辖区:26 5002:县:12 5101:成都市:21 5103:自贡市:7 5104:攀枝花市:6 5105:泸州市:8 5106:德阳市:7 5107:绵阳市:10 5108:广元市:8 5109:遂宁市:6 5110:内江市:7 5111:乐山市:12 5113:南充市:10 5114:眉山市:7 5115:宜宾市:11 5116:广安市:7 5117:达州市:9 5118:雅安市:9 5119:巴中市:7 5120:资阳市:4 5132:阿坝藏族羌族自治州:13 5133:甘孜藏族自治州:18 5134:凉山彝族自治州:17 5201:贵阳市:11 5202:六盘水市:4 5203:遵义市:15 5204:安顺市:7 5205:毕节市:9 5206:铜仁市:11 5223:黔西南布依族苗族自治州:8 5226:黔东南苗族侗族自治州:16 5227:黔南布依族苗族自治州:12 5301:昆明市:15 5303:曲靖市:10 5304:玉溪市:10 5305:保山市:6 5306:昭通市:12 5307:丽江市:6 5308:普洱市:11 5309:临沧市:9 5323:楚雄彝族自治州:10 5325:红河哈尼族彝族自治州:13 5326:文山壮族苗族自治州:8 5328:西双版纳傣族自治州:3 5329:大理白族自治州:12 5331:德宏傣族景颇族自治州:5 5333:怒江傈僳族自治州:4 5334:迪庆藏族自治州:3 5401:拉萨市:13 5402:日喀则市:18 5403:昌都市:11 5404:林芝市:7 5405:山南市:13 5406:那曲市:11 5425:阿里地区:7 6101:西安市:14 6102:铜川市:5 6103:宝鸡市:13 6104:咸阳市:15 6105:渭南市:12 6106:延安市:14 6107:汉中市:12 6108:榆林市:13 6109:安康市:11 6110:商洛市:8 6201:兰州市:10 6202:嘉峪关市:1 6203:金昌市:3 6204:白银市:6 6205:天水市:8 6206:武威市:5 6207:张掖市:7 6208:平凉市:8 6209:酒泉市:8 6210:庆阳市:9 6211:定西市:8 6212:陇南市:10 6229:临夏回族自治州:8 6230:甘南藏族自治州:8 6301:西宁市:8 6302:海东市:6 6322:海北藏族自治州:4 6323:黄南藏族自治州:4 6325:海南藏族自治州:5 6326:果洛藏族自治州:6 6327:玉树藏族自治州:6 6328:海西蒙古族藏族自治州:7 6401:银川市:7 6402:石嘴山市:4 6403:吴忠市:6 6404:固原市:6 6405:中卫市:4 6501:乌鲁木齐市:9 6502:克拉玛依市:5 6504:吐鲁番市:3 6505:哈密市:3 6523:昌吉回族自治州:7 6527:博尔塔拉蒙古自治州:4 6528:巴音郭楞蒙古自治州:10 6529:阿克苏地区:9 6530:克孜勒苏柯尔克孜自治州:4 6531:喀什地区:12 6532:和田地区:8 6540:伊犁哈萨克自治州:11 6542:塔城地区:7 6543:阿勒泰地区:7 6590:自治区直辖县级行政区划:5'

let provinces: DistrictNode[]
let prefectures: DistrictNode[]
let counties: DistrictNode[]
const all = () => [...provinces, ...prefectures, ...counties]
/**
 * Returns a list instead of a single node, so a missing code shows as an empty array and a
 * duplicate as two entries.
 */
const byValue = (v: string) => all().filter((n) => n.value === v)

beforeAll(async () => {
  provinces = await District.load()
  // `children` is null on a leaf, so the fallback to an empty list keeps `flatMap` from adding a
  // null entry.
  prefectures = provinces.flatMap((p) => p.children ?? [])
  counties = prefectures.flatMap((c) => c.children ?? [])
})

describe('division table', () => {
  it('is built once: two reads give the same list, and load() resolves to it', async () => {
    // `toBe` compares references: a table rebuilt on each read would fail here even with equal
    // content.
    expect(District.chinaDistricts).toBe(District.chinaDistricts)
    expect(await District.load()).toBe(District.chinaDistricts)
  })

  it('holds 31 provinces in code order, 342 prefecture-level and 3,272 county-level nodes', () => {
    expect(provinces.map((p) => p.value)).toEqual(
      '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65'.split(' '),
    )
    expect(prefectures).toHaveLength(342)
    expect(counties).toHaveLength(3272)
    // 31 + 342 + 3,272 = 3,645, so a set of that size means no code occurs twice, even across
    // levels.
    expect(new Set(all().map((n) => n.value)).size).toBe(3645)
    expect(new Set(all().map((n) => n.id)).size).toBe(3645)
  })

  it('has every prefecture-level node with its name and number of county-level children', () => {
    // Rebuilds the `code:name:count` form of the list above, with 0 for a node whose children are
    // null, as in `4419:东莞市:0`. Comparing whole arrays checks the order too.
    const actual = prefectures.map((c) => `${c.value}:${c.text}:${c.children?.length ?? 0}`)
    expect(actual).toEqual(PREFECTURES.split(' '))
  })

  it('gives every node the twelve keys in order and codes that follow from the parent', () => {
    // Walks the tree depth first, handing each list its parent and level; provinces have no parent
    // and are level 1.
    const visit = (nodes: DistrictNode[], parent: DistrictNode | null, level: number) => {
      const values = nodes.map((n) => n.value)
      // Siblings have codes of equal length, so sorting them as strings gives numeric order.
      expect(values).toEqual([...values].sort())
      // Names must differ among siblings only; the same name may return elsewhere in the tree.
      expect(new Set(nodes.map((n) => n.text)).size).toBe(nodes.length)
      for (const n of nodes) {
        expect(Object.keys(n)).toEqual(KEYS)
        // A code is the parent's code plus two digits other than 00: under 1101, 110101 fits and
        // 110100 does not. Barring 00 also keeps the padded ids apart, since a child 1100 would
        // pad to the same id as province 11.
        expect(n.value).toMatch(new RegExp(`^${parent?.value ?? ''}(?!00)\\d\\d$`))
        // Zeros fill the code up to twelve digits: 1101 becomes 110100000000.
        expect(n.id).toBe(n.value.padEnd(12, '0'))
        // At the top the two parent fields differ: `parentId` is the string '0', while
        // `parentValue` is null.
        expect(n.parentId).toBe(parent?.id ?? '0')
        expect(n.parentValue).toBe(parent?.value ?? null)
        // `ext1` holds the level as a string, whereas `sn` holds the code as a number.
        expect([n.type, n.ext1, n.ext2, n.ext3, n.ext4, n.sn]).toEqual(['REGION', String(level), null, null, null, Number(n.value)])
        expect(n.text).toMatch(/^[\u4e00-\u9f99]+$/)
        expect(n.text).not.toBe(parent?.text)
        // A leaf has null here, never an empty array, so a plain truth test is enough to decide
        // whether to go deeper.
        expect(n.children === null || n.children.length > 0).toBe(true)
        if (n.children) visit(n.children, n, level + 1)
      }
    }
    visit(provinces, null, 1)
    // Confirms the depth limit of three levels, which the walk itself would not notice.
    expect(counties.every((n) => n.children === null)).toBe(true)
  })

  it('keeps the grouping rows and development zones of the published list', () => {
    const ownDistricts = counties.filter((n) => n.text === '市辖区')
    expect(ownDistricts).toHaveLength(281)
    // Where a prefecture has such a row, it ends in 01 and is the very first child; `===` compares
    // the node object itself, not its content.
    expect(ownDistricts.every((n) => n.value.endsWith('01') && n.parentValue && byValue(n.parentValue)[0].children![0] === n)).toBe(true)
    expect(new Set(ownDistricts.map((n) => n.value.slice(0, 2)))).not.toContain('11')
    const zones = counties.filter((n) => /7[1-4]$/.test(n.value))
    expect(zones).toHaveLength(142)
    // The four endings add up to the total above: 88 + 35 + 16 + 3 = 142.
    expect([71, 72, 73, 74].map((e) => zones.filter((n) => n.value.endsWith(String(e))).length)).toEqual([88, 35, 16, 3])
    // Counts the codes whose last two digits run from 81 to 99.
    expect(counties.filter((n) => /(8[1-9]|9\d)$/.test(n.value))).toHaveLength(309)
  })

  it('ends the branches of 东莞市, 中山市 and 儋州市 at the prefecture level', () => {
    for (const [v, name] of [
      ['4419', '东莞市'],
      ['4420', '中山市'],
      ['4604', '儋州市'],
    ]) {
      expect(byValue(v)).toMatchObject([{ text: name, children: null, ext1: '2' }])
    }
    // No filler child stands in for the absent counties, so a selection of 东莞市 ends at the second
    // level.
    expect(byValue('441900')).toEqual([])
    // The contrasting case: 嘉峪关市 does have a third level, though with a single row.
    expect(byValue('6202')[0].children!.map((n) => [n.value, n.text])).toEqual([['620201', '市辖区']])
  })

  it.each([
    ['110101', '东城区', '1101'],
    ['330383', '龙港市', '3303'],
    ['320684', '海门市', '3206'],
    ['370684', '蓬莱市', '3706'],
    ['410381', '偃师市', '4103'],
    ['350681', '龙海市', '3506'],
    ['231183', '嫩江市', '2311'],
    ['410783', '长垣市', '4107'],
    ['430582', '邵东市', '4305'],
    ['610681', '子长市', '6106'],
    ['511504', '叙州区', '5115'],
    ['511083', '隆昌市', '5110'],
    ['510185', '简阳市', '5101'],
    ['510132', '新津县', '5101'],
    ['520281', '盘州市', '5202'],
    ['522302', '兴仁市', '5223'],
    ['530681', '水富市', '5306'],
    ['530422', '澄江县', '5304'],
    ['532331', '禄丰县', '5323'],
    ['410173', '郑州航空港经济综合实验区', '4101'],
    ['320571', '苏州工业园区', '3205'],
    ['421171', '龙感湖管理区', '4211'],
    ['430471', '衡阳综合保税区', '4304'],
    ['140971', '五台山风景名胜区', '1409'],
    ['419001', '济源市', '4190'],
    ['460323', '中沙群岛的岛礁及其海域', '4603'],
    ['632857', '大柴旦行政委员会', '6328'],
  ])('has %s %s under %s', (value, text, parent) => {
    // `toMatchObject` also compares array length, so each code must belong to exactly one node.
    // Six zeros bring a six-digit code to the twelve digits of an id.
    expect(byValue(value)).toMatchObject([{ text, parentValue: parent, id: value + '000000', sn: Number(value) }])
  })

  // A name alone does not identify a node: 市中区 stands under four different prefectures, so lookups
  // have to go by code.
  it('lets a name repeat across the tree but finds one node per code', () => {
    expect(counties.filter((n) => n.text === '市中区').map((n) => n.value)).toEqual(['370103', '370402', '511002', '511102'])
    expect(counties.filter((n) => n.text === '桥西区').map((n) => n.value)).toEqual(['130104', '130503', '130703'])
    expect(prefectures.filter((n) => n.text === '市辖区').map((n) => n.value)).toEqual(['1101', '1201', '3101', '5001'])
    // 3,645 nodes share 3,321 names, so 324 nodes repeat a name already used by another.
    expect(new Set(all().map((n) => n.text)).size).toBe(3321)
    expect(byValue('1101')[0].id).toBe('110100000000')
  })
})
