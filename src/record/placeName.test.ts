import { describe, expect, it } from 'vitest'
import { isLookupPosition, placeLevel, shortenPlaceName, stripPlaceSuffix } from './placeName'

describe('shortenPlaceName', () => {
  it.each([
    ['北京市', '', '北京市', '海淀区', '北京海淀'],
    ['浙江省', '', '杭州市', '西湖区', '浙江杭州西湖'],
    ['上海市', '市辖区', '上海市', '浦东新区', '上海浦东'],
    ['新疆维吾尔自治区', '', '乌鲁木齐市', '天山区', '新疆乌鲁木齐天山'],
    ['广西壮族自治区', '', '南宁市', '青秀区', '广西南宁青秀'],
    ['湖北省', '恩施土家族苗族自治州', '恩施市', '', '湖北恩施'],
    ['吉林省', '延边朝鲜族自治州', '延吉市', '', '吉林延边朝鲜族延吉'],
    ['香港特别行政区', '', '香港', '', '香港'],
    ['', '', '深圳市', '城区', '深圳'],
    ['北京市', '', '北京市', '中关村街道', '北京中关村'],
    ['', '朝阳区', '北京市', '', '北京朝阳'],
    ['北京市', '', '北京市', '北京经济技术开发区', '北京'],
    ['Tokyo', '', 'Shibuya', '', 'TokyoShibuya'],
    ['', '', '', '', ''],
  ])('%s|%s|%s|%s → %s', (administrativeArea, subAdministrativeArea, locality, subLocality, expected) => {
    expect(shortenPlaceName({ administrativeArea, subAdministrativeArea, locality, subLocality })).toBe(expected)
  })
})

describe('placeLevel and stripPlaceSuffix', () => {
  it('takes the level of the first table word found anywhere', () => {
    expect([placeLevel('市中区'), placeLevel('海淀区'), placeLevel('中关村街道'), placeLevel('香港')]).toEqual([2, 3, 4, 2])
  })

  it.each([
    ['浦东新区', '浦东'],
    ['自治区', ''],
    ['恩施土家族苗族自治州', '恩施'],
    ['广西壮族自治区', '广西'],
    ['和田地区', '和田'],
    ['', ''],
  ])('%s → %s', (input, out) => {
    expect(stripPlaceSuffix(input)).toBe(out)
  })
})

describe('isLookupPosition', () => {
  it.each([
    [0, 0, false],
    [0, 116.3, true],
    [null, 116.3, false],
    [39.9, undefined, false],
    [39.9, 116.3, true],
  ])('(%s, %s) → %s', (lat, lng, out) => {
    expect(isLookupPosition(lat, lng)).toBe(out)
  })
})
