// A route string for each route above the home frame, with every required key
// (empty values where any text will do).
export const routes: Record<string, string> = {
  '/login': '/login',
  '/post': '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=',
  '/detail':
    '/detail?photo_id=p1&desc=%E6%97%A9%E9%A4%90&url=abcdefghijklmnopqr.png&thumb=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=&modifiedDate=&weather=1&mood=2&attain=0&from=other',
  '/sharepic': '/sharepic?photo_id=p1&desc=&url=abcdefghijklmnopqr.png&thumb=&postdate=2024-05-06&recorddate=2024-05-06&location=&fromType=home',
  '/shareweek': '/shareweek?startDate=2024-05-06&endDate=2024-05-12&fromType=home',
  '/sharemonth': '/sharemonth?yearmonth=2024-05-06',
  '/shareyear': '/shareyear?year=2024&fromType=home',
  '/userinfo': '/userinfo',
  '/nickname': '/nickname',
  '/notification': '/notification',
  '/settings': '/settings',
  '/qa': '/qa',
  '/private': '/private',
  '/protocol': '/protocol',
  '/updatelog': '/updatelog',
  '/album_operate': '/album_operate?fromPage=&fromType=change&photo_id=&postdate=',
  '/album_detail':
    '/album_detail?album_id=a1&title=%E6%88%91%E7%9A%84Sollari&thumb=&status=2&cover=0&order=1&opened=0&style=0&selected=1&descshow=1&dateshow=1&locatshow=1&picorder=0&subtitle=&modified_date=&fromType=home',
  '/album_edit': '/album_edit?album_id=&thumb=&title=&subtitle=&status=1&order=1&selected=0&fromType=list',
  '/thumb_edit': '/thumb_edit?from_type=home&photo_id=p1&url=abcdefghijklmnopqr.png&yearString=&chooseIndex=',
  '/seepic': '/seepic?url=abcdefghijklmnopqr.png',
  '/bind': '/bind',
  '/select_month': '/select_month?type=monthCalander',
  '/year_month': '/year_month?yearmonth=2024-05',
  '/tag_operate': '/tag_operate?from_type=piclist&tags=',
  '/tag_pic': '/tag_pic?tag=%E6%97%85%E8%A1%8C',
  '/loadfile': '/loadfile',
  '/picall': '/picall',
}
