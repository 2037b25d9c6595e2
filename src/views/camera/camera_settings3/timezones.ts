/**
 * The camera's time zones, in their fixed order. Offsets are in seconds WEST of Greenwich, as the
 * camera counts them (UTC+8 is -28800); the titles are the same Chinese texts in both languages.
 */
export const TIMEZONES: readonly { offset: number; title: string }[] = [
  { offset: 39600, title: '(GMT-11:00) 中途岛，萨摩亚群岛' },
  { offset: 36000, title: '(GMT-10:00) 夏威夷' },
  { offset: 32400, title: '(GMT-09:00) 阿拉斯加' },
  { offset: 28800, title: '(GMT-08:00) 太平洋时间（美国和加拿大）' },
  { offset: 25200, title: '(GMT-07:00) 山地时间（美国和加拿大）' },
  { offset: 21600, title: '(GMT-06:00) 中部时间（美国和加拿大），墨西哥城' },
  { offset: 18000, title: '(GMT-05:00) 东部时间（美国和加拿大），利马，波哥大' },
  { offset: 14400, title: '(GMT-04:00) 大西洋时间（加拿大），圣地亚哥，拉巴斯' },
  { offset: 12600, title: '(GMT-03:30) 纽芬兰' },
  { offset: 10800, title: '(GMT-03:00) 巴西利亚，布宜若斯艾丽斯，乔治敦' },
  { offset: 7200, title: '(GMT-02:00) 中大西洋' },
  { offset: 3600, title: '(GMT-01:00) 佛得角群岛' },
  { offset: 0, title: '(GMT) 格林威治平时 ，伦敦，里斯本，卡萨布兰卡' },
  {
    offset: -3600,
    title: '(GMT+01:00) 布鲁塞尔，巴黎，柏林，罗马，马德里，斯多哥尔摩，贝尔格莱德，布拉格',
  },
  { offset: -7200, title: '(GMT+02:00) 雅典，耶路撒冷，开罗，赫尔辛基' },
  { offset: -10800, title: '(GMT+03:00) 内罗毕，利雅得，莫斯科' },
  { offset: -12600, title: '(GMT+03:30) 德黑兰' },
  { offset: -14400, title: '(GMT+04:00) 巴库，第比利斯，阿布扎比，马斯科特' },
  { offset: -16200, title: '(GMT+04:30) 科布尔' },
  { offset: -18000, title: '(GMT+05:00) 伊斯兰堡，卡拉奇，塔森干' },
  { offset: -19800, title: '(GMT+05:30) 加尔各答，孟买，马德拉斯，新德里' },
  { offset: -21600, title: '(GMT+06:00) 阿拉木图，新西伯利亚，阿斯塔南，达尔' },
  { offset: -25200, title: '(GMT+07:00) 曼谷，河内，雅加达' },
  { offset: -28800, title: '(GMT+08:00) 北京，新加坡，台北' },
  { offset: -32400, title: '(GMT+09:00) 首尔，雅库茨克，东京' },
  { offset: -34200, title: '(GMT+09:30) 达尔文' },
  { offset: -36000, title: '(GMT+10:00) 关岛，墨尔本，悉尼，莫尔兹比港，符拉迪沃斯托克' },
  { offset: -39600, title: '(GMT+11:00) 马加丹，所罗门群岛，新喀里多尼亚' },
  { offset: -43200, title: '(GMT+12:00) 奥克兰，惠灵顿，斐济' },
];
