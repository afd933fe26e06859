// Offline reverse geocoding for the record editor: the nearest place of a
// compact table of Chinese districts and cities (centroids), answered as
// placemarks with the platform geocoder's field names.
import * as v from 'valibot'
import { requests as a, type Placemark } from '../../../contract/account'
import { ok, op, type Operation } from '../operations/types'

/** province | prefecture (only where it differs from the city) | city | district | latitude | longitude */
const PLACES = `
北京市||北京市|东城区|39.9288|116.4160
北京市||北京市|西城区|39.9123|116.3660
北京市||北京市|朝阳区|39.9215|116.4434
北京市||北京市|海淀区|39.9593|116.2982
北京市||北京市|丰台区|39.8586|116.2870
北京市||北京市|石景山区|39.9056|116.2229
北京市||北京市|通州区|39.9097|116.6566
北京市||北京市|昌平区|40.2207|116.2312
北京市||北京市|大兴区|39.7267|116.3413
北京市||北京市|顺义区|40.1302|116.6546
上海市||上海市|黄浦区|31.2317|121.4846
上海市||上海市|徐汇区|31.1886|121.4365
上海市||上海市|长宁区|31.2204|121.4244
上海市||上海市|静安区|31.2290|121.4481
上海市||上海市|普陀区|31.2494|121.3971
上海市||上海市|虹口区|31.2646|121.5052
上海市||上海市|杨浦区|31.2595|121.5260
上海市||上海市|浦东新区|31.2214|121.5447
上海市||上海市|闵行区|31.1128|121.3818
上海市||上海市|宝山区|31.4049|121.4890
上海市||上海市|嘉定区|31.3747|121.2655
上海市||上海市|松江区|31.0323|121.2277
上海市||上海市|青浦区|31.1510|121.1240
天津市||天津市|和平区|39.1172|117.2148
天津市||天津市|南开区|39.1383|117.1503
天津市||天津市|滨海新区|39.0032|117.7104
重庆市||重庆市|渝中区|29.5563|106.5688
重庆市||重庆市|江北区|29.6066|106.5745
重庆市||重庆市|渝北区|29.7183|106.6310
广东省||广州市|天河区|23.1246|113.3612
广东省||广州市|越秀区|23.1291|113.2668
广东省||广州市|海珠区|23.0837|113.3172
广东省||深圳市|福田区|22.5410|114.0551
广东省||深圳市|南山区|22.5330|113.9304
广东省||深圳市|罗湖区|22.5484|114.1315
广东省||珠海市|香洲区|22.2710|113.5436
广东省||佛山市|禅城区|23.0092|113.1224
广东省||东莞市||23.0207|113.7518
浙江省||杭州市|西湖区|30.2594|120.1297
浙江省||杭州市|上城区|30.2425|120.1693
浙江省||杭州市|滨江区|30.2084|120.2119
浙江省||宁波市|海曙区|29.8599|121.5509
浙江省||温州市|鹿城区|28.0150|120.6554
江苏省||南京市|玄武区|32.0487|118.7975
江苏省||南京市|鼓楼区|32.0664|118.7697
江苏省||苏州市|姑苏区|31.3116|120.6170
江苏省||无锡市|梁溪区|31.5659|120.3037
四川省||成都市|锦江区|30.6568|104.0830
四川省||成都市|武侯区|30.6420|104.0431
四川省||成都市|青羊区|30.6740|104.0620
湖北省||武汉市|江汉区|30.6017|114.2708
湖北省||武汉市|武昌区|30.5537|114.3164
湖南省||长沙市|岳麓区|28.2354|112.9316
湖南省||长沙市|芙蓉区|28.1850|113.0320
陕西省||西安市|雁塔区|34.2139|108.9485
陕西省||西安市|碑林区|34.2565|108.9410
河南省||郑州市|金水区|34.8003|113.6605
河北省||石家庄市|长安区|38.0367|114.5394
山东省||济南市|历下区|36.6665|117.0768
山东省||青岛市|市南区|36.0670|120.4124
山西省||太原市|小店区|37.7360|112.5650
辽宁省||沈阳市|和平区|41.7891|123.3964
辽宁省||大连市|中山区|38.9213|121.6447
吉林省||长春市|朝阳区|43.8340|125.2885
黑龙江省||哈尔滨市|南岗区|45.7600|126.6693
安徽省||合肥市|蜀山区|31.8512|117.2605
福建省||福州市|鼓楼区|26.0822|119.3040
福建省||厦门市|思明区|24.4455|118.0826
江西省||南昌市|东湖区|28.6849|115.8990
广西壮族自治区||南宁市|青秀区|22.7854|108.4942
广西壮族自治区||桂林市|秀峰区|25.2820|110.2640
海南省||海口市|龙华区|20.0311|110.3283
海南省||三亚市|吉阳区|18.2766|109.5783
云南省||昆明市|五华区|25.0433|102.7071
云南省|大理白族自治州|大理市||25.6065|100.2676
贵州省||贵阳市|南明区|26.5680|106.7145
西藏自治区||拉萨市|城关区|29.6542|91.1327
甘肃省||兰州市|城关区|36.0491|103.8322
青海省||西宁市|城中区|36.6213|101.7843
宁夏回族自治区||银川市|兴庆区|38.4740|106.2883
新疆维吾尔自治区||乌鲁木齐市|天山区|43.7941|87.6312
内蒙古自治区||呼和浩特市|新城区|40.8583|111.6655
香港特别行政区|||中西区|22.2860|114.1549
澳门特别行政区|||花地玛堂区|22.2070|113.5490
台湾省||台北市|中正区|25.0324|121.5199
`

interface Place {
  province: string
  prefecture: string
  city: string
  district: string
  lat: number
  lon: number
}

const TABLE: Place[] = PLACES.trim()
  .split('\n')
  .map((line) => {
    const [province, prefecture, city, district, lat, lon] = line.split('|')
    return { province, prefecture, city, district, lat: Number(lat), lon: Number(lon) }
  })

/** Farther than this from every place of the table, nothing is answered. */
const MAX_KM = 250

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

export function reverseGeocode(latitude: number, longitude: number): Placemark[] {
  let best: Place | undefined
  let bestKm = Infinity
  for (const p of TABLE) {
    const d = distanceKm(latitude, longitude, p.lat, p.lon)
    if (d < bestKm) {
      best = p
      bestKm = d
    }
  }
  if (!best || bestKm > MAX_KM) return []
  return [
    {
      name: best.district || best.city || best.province,
      street: '',
      isoCountryCode: 'CN',
      country: '中国',
      postalCode: '',
      administrativeArea: best.province,
      subAdministrativeArea: best.prefecture,
      locality: best.city,
      subLocality: best.district,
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
