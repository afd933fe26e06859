// Offline reverse geocoding for the record editor: the nearest place of a
// compact table of Chinese districts and cities (centroids), answered as
// placemarks with the platform geocoder's field names.
import * as v from 'valibot'
import { requests as a, type Placemark } from '../../../contract/account'
import { ok, op, type Operation } from '../operations/types'

/**
 * One line per province: "province|" then its cities, "; "-separated, each as
 * "city=district:latitude,longitude district:…" ("prefecture/city=" where the
 * prefecture differs from the city; an empty name stands for the level above).
 */
const PLACES = `
北京市|北京市=东城区:39.9288,116.4160 西城区:39.9123,116.3660 朝阳区:39.9215,116.4434 海淀区:39.9593,116.2982 丰台区:39.8586,116.2870 石景山区:39.9056,116.2229 通州区:39.9097,116.6566 昌平区:40.2207,116.2312 大兴区:39.7267,116.3413 顺义区:40.1302,116.6546 延庆区:40.4650,115.9850 怀柔区:40.3160,116.6320 密云区:40.3770,116.8430 门头沟区:39.9400,116.1020 房山区:39.7350,116.1390 平谷区:40.1400,117.1210
上海市|上海市=黄浦区:31.2317,121.4846 徐汇区:31.1886,121.4365 长宁区:31.2204,121.4244 静安区:31.2290,121.4481 普陀区:31.2494,121.3971 虹口区:31.2646,121.5052 杨浦区:31.2595,121.5260 浦东新区:31.2214,121.5447 闵行区:31.1128,121.3818 宝山区:31.4049,121.4890 嘉定区:31.3747,121.2655 松江区:31.0323,121.2277 青浦区:31.1510,121.1240 奉贤区:30.9180,121.4740 金山区:30.7420,121.3420 崇明区:31.6230,121.3970
天津市|天津市=和平区:39.1172,117.2148 南开区:39.1383,117.1503 滨海新区:39.0032,117.7104
重庆市|重庆市=渝中区:29.5563,106.5688 江北区:29.6066,106.5745 渝北区:29.7183,106.6310 万州区:30.8080,108.4080
广东省|广州市=天河区:23.1246,113.3612 越秀区:23.1291,113.2668 海珠区:23.0837,113.3172; 深圳市=福田区:22.5410,114.0551 南山区:22.5330,113.9304 罗湖区:22.5484,114.1315; 珠海市=香洲区:22.2710,113.5436; 佛山市=禅城区:23.0092,113.1224; 东莞市=:23.0207,113.7518; 汕头市=金平区:23.3670,116.7030; 惠州市=惠城区:23.1110,114.4150; 中山市=:22.5170,113.3930; 江门市=蓬江区:22.5960,113.0780; 湛江市=赤坎区:21.2660,110.3650
浙江省|杭州市=西湖区:30.2594,120.1297 上城区:30.2425,120.1693 滨江区:30.2084,120.2119; 宁波市=海曙区:29.8599,121.5509; 温州市=鹿城区:28.0150,120.6554; 绍兴市=越城区:29.9890,120.5820; 嘉兴市=南湖区:30.7480,120.7830; 金华市=婺城区:29.0800,119.6520; 台州市=椒江区:28.6760,121.4420; 湖州市=吴兴区:30.8720,120.0880; 舟山市=定海区:30.0200,122.1070
江苏省|南京市=玄武区:32.0487,118.7975 鼓楼区:32.0664,118.7697; 苏州市=姑苏区:31.3116,120.6170; 无锡市=梁溪区:31.5659,120.3037; 常州市=天宁区:31.7790,119.9740; 南通市=崇川区:32.0150,120.8580; 扬州市=广陵区:32.3940,119.4330; 徐州市=云龙区:34.2540,117.2510
四川省|成都市=锦江区:30.6568,104.0830 武侯区:30.6420,104.0431 青羊区:30.6740,104.0620; 绵阳市=涪城区:31.4550,104.7580; 乐山市=市中区:29.5520,103.7660; 阿坝藏族羌族自治州/=九寨沟县:33.2520,104.2360
湖北省|武汉市=江汉区:30.6017,114.2708 武昌区:30.5537,114.3164; 宜昌市=西陵区:30.7100,111.2860; 襄阳市=襄城区:32.0100,112.1340
湖南省|长沙市=岳麓区:28.2354,112.9316 芙蓉区:28.1850,113.0320; 张家界市=永定区:29.1250,110.4790; 株洲市=天元区:27.8270,113.0830
陕西省|西安市=雁塔区:34.2139,108.9485 碑林区:34.2565,108.9410; 宝鸡市=渭滨区:34.3710,107.1500; 延安市=宝塔区:36.5850,109.4900
河南省|郑州市=金水区:34.8003,113.6605; 洛阳市=西工区:34.6600,112.4370; 开封市=龙亭区:34.7990,114.3480
河北省|石家庄市=长安区:38.0367,114.5394; 唐山市=路北区:39.6310,118.1802; 保定市=竞秀区:38.8770,115.4590; 秦皇岛市=海港区:39.9354,119.6003; 邯郸市=丛台区:36.6230,114.4920
山东省|济南市=历下区:36.6665,117.0768; 青岛市=市南区:36.0670,120.4124; 烟台市=芝罘区:37.5400,121.4000; 潍坊市=奎文区:36.7070,119.1250; 威海市=环翠区:37.5020,122.1210; 泰安市=泰山区:36.1920,117.1290; 临沂市=兰山区:35.0510,118.3480
山西省|太原市=小店区:37.7360,112.5650; 大同市=平城区:40.0760,113.3000
辽宁省|沈阳市=和平区:41.7891,123.3964; 大连市=中山区:38.9213,121.6447; 鞍山市=铁东区:41.1100,122.9900
吉林省|长春市=朝阳区:43.8340,125.2885; 吉林市=船营区:43.8330,126.5400
黑龙江省|哈尔滨市=南岗区:45.7600,126.6693; 大庆市=萨尔图区:46.5960,125.0190; 齐齐哈尔市=建华区:47.3540,123.9550
安徽省|合肥市=蜀山区:31.8512,117.2605; 芜湖市=镜湖区:31.3400,118.3850; 黄山市=屯溪区:29.7110,118.3160
福建省|福州市=鼓楼区:26.0822,119.3040; 厦门市=思明区:24.4455,118.0826; 泉州市=鲤城区:24.9070,118.5870
江西省|南昌市=东湖区:28.6849,115.8990; 九江市=浔阳区:29.7280,116.0020; 赣州市=章贡区:25.8300,114.9340
广西壮族自治区|南宁市=青秀区:22.7854,108.4942; 桂林市=秀峰区:25.2820,110.2640; 北海市=海城区:21.4810,109.1170; 柳州市=城中区:24.3250,109.4160
海南省|海口市=龙华区:20.0311,110.3283; 三亚市=吉阳区:18.2766,109.5783
云南省|昆明市=五华区:25.0433,102.7071; 大理白族自治州/大理市=:25.6065,100.2676; 丽江市=古城区:26.8770,100.2300; 西双版纳傣族自治州/景洪市=:22.0070,100.7970
贵州省|贵阳市=南明区:26.5680,106.7145; 遵义市=红花岗区:27.6940,106.9370
西藏自治区|拉萨市=城关区:29.6542,91.1327; 日喀则市=桑珠孜区:29.2670,88.8810
甘肃省|兰州市=城关区:36.0491,103.8322; 酒泉市=敦煌市:40.1420,94.6620; 天水市=秦州区:34.5810,105.7250
青海省|西宁市=城中区:36.6213,101.7843
宁夏回族自治区|银川市=兴庆区:38.4740,106.2883
新疆维吾尔自治区|乌鲁木齐市=天山区:43.7941,87.6312; 喀什地区/喀什市=:39.4700,75.9900; 伊犁哈萨克自治州/伊宁市=:43.9100,81.3200
内蒙古自治区|呼和浩特市=新城区:40.8583,111.6655; 包头市=昆都仑区:40.6560,109.8200; 鄂尔多斯市=康巴什区:39.6080,109.7810
香港特别行政区|=中西区:22.2860,114.1549 油尖旺区:22.3110,114.1700 沙田区:22.3830,114.1880
澳门特别行政区|=花地玛堂区:22.2070,113.5490
台湾省|台北市=中正区:25.0324,121.5199; 高雄市=苓雅区:22.6240,120.3120
`

/**
 * One centroid of PLACES after parsing, in decimal degrees. prefecture, city and district are
 * empty strings where the table leaves that level out, so a reader has to fall back to the level
 * above.
 */
interface Place {
  province: string
  prefecture: string
  city: string
  district: string
  lat: number
  lon: number
}

/**
 * Parsed once when the module loads, and only read afterwards. The trim drops the line breaks just
 * inside the backticks; without it the first and last lines would be empty, have no "|" part, and
 * make the split of cities throw.
 */
const TABLE: Place[] = PLACES.trim()
  .split('\n')
  .flatMap((line) => {
    const [province, cities] = line.split('|')
    // Groups are cut at semicolon plus space before anything is cut at a plain space, because the
    // spaces left inside a group separate its districts.
    return cities.split('; ').flatMap((group) => {
      const [head, districts] = group.split('=')
      // A head without a slash is a city with no separate prefecture. "大理白族自治州/大理市" gives both
      // names, "阿坝藏族羌族自治州/" gives the prefecture and an empty city, and the empty head of 香港特别行政区
      // leaves both empty.
      const [prefecture, city] = head.includes('/') ? head.split('/') : ['', head]
      return districts.split(' ').map((entry) => {
        // An entry such as ":23.0207,113.7518" under 东莞市 starts with the colon, so its district
        // becomes the empty string while the coordinates still parse.
        const [district, at] = entry.split(':')
        const [lat, lon] = at.split(',').map(Number)
        return { province, prefecture, city, district, lat, lon }
      })
    })
  })

// The farther the nearest place, the fewer levels are answered: its district
// only when close, its city within a day trip, its province within a region.
const DISTRICT_KM = 40
/**
 * Compared inclusively, like the other two limits. The three must stay in ascending order, or a
 * district could be answered without its city.
 */
const CITY_KM = 120
/**
 * Past this distance no placemark is given at all, not even a province.
 */
const MAX_KM = 250

/**
 * Great-circle distance by the haversine formula, with all arguments in degrees. 12742 is the
 * Earth's mean diameter in kilometres, which already holds the formula's factor of two. One degree
 * of latitude gives h of about 0.0000762 and so about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

/**
 * Scans the whole table for the nearest centroid, then blanks the levels that its distance does
 * not support. It knows no borders: a point near the edge of a district gets the neighbour's name
 * when that centroid is closer.
 */
export function reverseGeocode(latitude: number, longitude: number): Placemark[] {
  let best: Place | undefined
  let bestKm = Infinity
  for (const p of TABLE) {
    const d = distanceKm(latitude, longitude, p.lat, p.lon)
    // The strict comparison keeps the earlier table row on a tie. A NaN coordinate makes each
    // distance NaN, so no row ever wins and best stays undefined.
    if (d < bestKm) {
      best = p
      bestKm = d
    }
  }
  // Covers both a point too far from every row and one for which no row won; the caller gets an
  // empty list, not an error.
  if (!best || bestKm > MAX_KM) return []
  // At 60 km from 天河区 the district is blanked but 广州市 and 广东省 remain, and name becomes 广州市. At 200
  // km only 广东省 is left and becomes the name. Within 40 km of 东莞市 the district is empty in the
  // table itself, so name is the city there too.
  const district = bestKm <= DISTRICT_KM ? best.district : ''
  const city = bestKm <= CITY_KM ? best.city : ''
  const prefecture = bestKm <= CITY_KM ? best.prefecture : ''
  // The list holds exactly one placemark. Street, postal code and thoroughfare fields are present
  // but empty, since the table has nothing finer than a district.
  return [
    {
      name: district || city || prefecture || best.province,
      street: '',
      isoCountryCode: 'CN',
      country: '中国',
      postalCode: '',
      administrativeArea: best.province,
      subAdministrativeArea: prefecture,
      locality: city,
      subLocality: district,
      thoroughfare: '',
      subThoroughfare: '',
    },
  ]
}

export const geoOperations: Record<string, Operation> = {
  geoReverse: op({
    schema: v.object({ ...a.geoReverse.entries }),
    list: true,
    handle: ({ body }) => ok(reverseGeocode(body.latitude, body.longitude)),
  }),
}
