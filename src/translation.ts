// The app's two-language text table and the key lookup that screens use while they build.
//
// Texts are stored exactly as they are shown, typos and odd spacing included: several English
// texts end in a blank because the screen appends another text, and a few keys deliberately keep
// the Chinese text in the English table.

import { buildSettings } from '@/config';

/**
 * The key set of this object defines TextKey, so adding an entry here makes the English table fail
 * to compile until it gets the same key or the key joins ChineseOnlyKey. It must be initialised
 * before the English table, which reads several of its entries while loading; the reverse order
 * would throw a ReferenceError. The hotspot text is a template evaluated once at that time, so a
 * later change to the build setting would not reach it. Screens find texts by key, so renaming a
 * key makes a lookup with the old name show the name itself.
 */
const zh_CN = {
  // Shared by many screens: dialog buttons and titles, empty lists, connection toasts
  offline: '连接失败，设备离线',
  password_placeholder: '请输入密码',
  next_step: '下一步',
  connecting: '连接中...',
  submit: '提交',
  confirm: '确定',
  cancel: '取消',
  setting: '设置',
  delete: '删除',
  tip: '提示',
  nodata: '暂无数据',
  uploading: '上传中...',

  // Bottom bar of the main tab screen
  tab1: '首页',
  tab2: '爱心守护',
  tab3: '我的',

  // Intro pages
  'splash-title1': '24小时不间断监测生理体征数据',
  'splash-desc1':
    '我叫xxx，利用先进的微波检测技术，能24小时不间断监测生理体征数据，不需要孩子佩戴任何设备。如果出现异常，会及时录屏并通知您。',
  'splash-title2': '随时查看被检测对象状态',
  'splash-desc2':
    '安装好并绑定设备后，可以随时查看他当前的生理体征数据，还可以同他进行单向视频聊天。（安装指导建议请查看使用说明书）',
  'splash-title3': '健康分析和数据统计\n为您一起守护他的健康',
  'splash-desc3':
    '我还有强大的爱心守护界面，可以查看以往所有的数据统计表，还有健康分析和数据统计为您一起守护他的健康。',
  'splash-title4': '体征异常检测',
  'splash-desc4a': '1、当检测到人形或检测到人形移动后，会给您发出白色预警通知',
  'splash-desc4b': '2、当检测到心率异常、呼吸异常、体温异常时，会给您发出黄色预警通知',
  'splash-desc4c': '3、当检测到窒息状态，环境高温状态，会给您发出红色预警通知',
  'splash-desc4d': '4、（我的-消息通知里查看异常记录）（我的-帮助与反馈里查看引导教程）。',
  jinru: '立即进入',

  // Sign-in and consent
  login_title: 'Tavrena 守护您的家！',
  phone_placeholder: '请输入手机号',
  forget_password: '忘记密码？',
  login: '登录',
  register: '快速注册',
  agreement_text: '我已阅读并同意',
  agreement_name: '用户协议',
  agreement_name1: '隐私政策',
  and: '和',
  check_agreement: '请阅读并同意用户协议和隐私政策',
  username_password_not_empty: '请输入手机号和密码',
  verify_mobile: '手机号格式不正确',

  // Registration, SMS code, forgotten and new password
  forget_password_title: '忘记密码',
  register_account: '注册账号',
  input_verify_code: '请输入验证码',
  input_password: '输入密码',
  password_limit: '密码须由6-20位数字和字母组成',
  submit_and_login: '完成并登录',
  goto_login: '已有账号，去登录',
  verify_password: '两次输入的密码不一致',
  verify_password_not_empty: '请输入密码',
  password_reset_success: '密码修改成功',
  register_success: '注册成功',

  // Me tab, account settings, avatar and language
  tuichu: '确定要退出登录吗？',
  device_count: '台设备',
  user_menu0: '账号设置',
  user_menu1: '相册',
  user_menu2: '通用设置',
  user_menu3: '生理体征异常记录',
  user_menu4: '消息中心',
  user_menu5: '帮助与反馈',
  user_menu6: '关于我们',
  user_menu7: '语言',
  user_menu8: '公司介绍',
  account: '账号',
  avatar: '头像',
  logout: '退出登录',
  home_background: '首页背景',
  gallery_permission: '请开启相册权限',
  update_success: '更新成功',
  device_manage: '设备管理',
  playback: '回放',

  // Phone and e-mail binding
  get_verify_code: '获取验证码',
  bind_mobile: '手机绑定',
  bind_mobile_text: '绑定手机可以提高账号安全性，并在您忘记密码时帮助找回账号信息。',
  bind_email: '邮箱绑定',
  input_email: '请输入邮箱',
  input_mobile: '请输入手机号',
  bind_email_text: '绑定邮箱可以提高账号安全性，并在您忘记密码时帮助找回账号信息。',
  bind: '绑定',
  verify_code_not_empty: '请输入验证码',
  resend: '重新发送',
  sms_send_success: '验证码发送成功',

  // Help articles, about and feedback
  about: '关于我们',
  question_category: '问题类型',
  email_placeholder: '请留下您的邮箱',
  feedback_placeholder: '请输入您的反馈',
  about_text: 'Tavrena守护您的家',
  'help-title': '帮助与反馈',
  'help-center': '帮助中心',
  select_category: '请选择问题类型',
  input_email_error: '请输入邮箱',
  input_email_format_error: '邮箱格式错误',
  input_content: '请输入反馈内容',
  feedback_success: '反馈成功',

  // Home tab and device list
  no_device: '暂无设备',
  add_new_device: '添加新设备',
  home: '首页',
  'home-dialog': '暂时没有第二台设备，是否添加第二台设备？',
  add: '添加',
  delete_success: '删除成功',
  click: '点击进入设备',
  microphone_permission: '请开启麦克风权限',

  // Add-device wizard
  select_wifi: '请前往手机wifi设置界面，连接相关热点',
  ap_title: 'AP配网',
  ap_title1: '开启AP模式',
  ap_title2: '设备通电或长按‘reset’键，设备进入‘等待连接’状态并发出提示音。',
  available_network: '可用网络',
  add_network: '为设备添加网络',
  not_connect: '未连接',
  signal: '信号强度',
  goto_set: '去设置',
  network_set: '手机配网',
  male: '男',
  female: '女',
  camera_set: '摄像头设置',
  device_info: '设备信息',
  device_name: '设备名称',
  input_device_name: '请输入设备名称',
  input_age: '请输入年龄',
  object_info: '检测对象信息',
  nickname: '昵称',
  input_nickname: '请输入昵称',
  sex: '性别',
  select_sex: '请选择性别',
  age: '年龄',
  select_age: '请输入年龄',
  ap_dialog: '设备正在连接中，确定要退出吗？',
  network_set_step1: '设备将开启带有',
  network_set_step2: '字段的Wi-Fi，请确认需要连接的设备热点',
  network_set_step3: `此热点 Wi-Fi 密码是：${buildSettings.cameraHotspotPassword}`,
  network_set_step4: '请前往手机的Wi-Fi设置页面，连接相关热点',
  network_set_step5: '完成 Wi-Fi 连接后返回到本页面，扫描成功后，点击下一步',
  bluetooth: '蓝牙',
  bind_device: '绑定设备',
  open: '去打开',
  connect_success: '连接成功',
  wifi_password_cheking: '正在校验Wi-Fi密码',
  bluetooth_tip: '连接设备需要开启蓝牙，是否去开启？',
  refresh_wifi: '刷新WIFI',
  connect: '已连接',
  input_wifi_password: '请输入WIFI密码',
  input_monitor_nickname: '请输入昵称',
  select_monitor_sex: '请选择性别',
  bluetooth_scan: '蓝牙扫描中...',
  bluetooth_bind: '正在绑定设备：',
  bluetooth_dialog: '设备正在配置中，确定要退出吗？',
  start_scan: '开始扫描',
  stop_scan: '停止扫描',
  next_step_tip: '听到“Wifi连接成功”后，点击“下一步”按钮',

  // Status words and advice, range selector
  lianghao: '良好',
  jiaocha: '较差',
  youxiu: '优秀',
  zhengchang: '正常',
  piandi: '偏低',
  piangao: '偏高',
  yichang: '异常',
  jiankang: '健康',
  sleep_lianghao: '睡眠良好',
  sleep_lianghao_desc: '经检测分析，宝宝睡眠较好！请关注宝宝的睡眠时间，营造良好的睡眠环境',
  sleep_jiaocha: '睡眠较差',
  sleep_jiaocha_desc: '经检测分析，宝宝睡眠较差！请关注宝宝的健康状况，注意睡眠和休息！',
  sleep_youxiu: '睡眠优秀',
  sleep_youxiu_desc: '经检测分析，宝宝睡眠非常好！充足的睡眠让宝宝精力充沛，请继续保持',
  jiankang_zhengchang_desc: '您的健康数值正常，仅供参考。',
  jiankang_yichang_desc: '您的健康数据异常，请查看之前的呼吸频率数据，注意身体防护。',
  jiankang_yichang_desc2: '您的健康数值异常，请查看之前的心率数据，注意身体防护。',
  tiwen_zhengchang: '您的体温正常，仅供参考',
  tiwen_yichang_desc1: '当前体温偏低，请重新测量',
  tiwen_yichang_desc2: '当前体温偏高，宝宝可能发烧了，请及时使用体温计等专业设备测量宝宝的体温',
  day: '日',
  week: '周',
  month: '月',
  year: '年',

  // Readings and health monitoring
  minute: '分钟',
  hour: '小时',
  'time-minute': '次/分',
  sleep: '睡眠',
  'heart-rate': '心率',
  breath: '呼吸',
  normal: '正常',
  qianshui: '浅睡',
  shenshui: '深睡',
  meng: '清醒',
  sleep_time: '清醒时长',
  sleep_hour: '睡眠时长',
  jiance: '检测结果',
  average: '平均值',
  min: '最小值',
  max: '最大值',
  xinlv: '心率',
  xinlv_title: '心率趋势',
  huxi: '呼吸频率',
  huxi_title: '呼吸趋势',
  health_chart: '健康报告',
  health_chart_time: '统计时间',
  realtime_heart: '实时心率',
  biaozhun: '标准',
  'body-temperature': '体温',
  'realtime-temperature': '实时体温',
  tiwen_title: '体温趋势',
  tiwen_jiance: '体温检测',
  'view-data': '查看数据',
  score: '分',
  mon: '周一',
  tue: '周二',
  wed: '周三',
  thu: '周四',
  fri: '周五',
  sat: '周六',
  sun: '周日',

  // Camera screens
  save: '保存',
  device_id: '设备ID',
  sd_card: 'SD卡设置',
  take_a_picture: '拍照',
  video: '录像',
  audio_set: '音量',
  audio_in: '输入音量声音',
  audio_out: '输出音量声音',
  'camera-setting1': '设备设置',
  'camera-setting2': 'Wi-Fi设置',
  'camera-setting3': '设备时间',
  'camera-setting4': '夜视模式',
  'camera-setting5': '录像设置',
  'camera-setting6': '呼吸',
  'camera-setting7': '心率',
  'camera-setting8': '体温',
  name_input: '请输入设备名称',
  device_id_input: '请输入设备ID',
  video_switch: '录像开关',
  bytecode_switch: '码流切换',
  bytecode_switch_desc: '开启后录制主码流',
  start_time: '开始时间',
  end_time: '结束时间',
  auto_sync: '自动同步',
  set_timezone: '设置时区',
  video_mode1: '普通夜视',
  video_mode2: '全彩夜视',
  video_mode3: '智能夜视',
  take_pic_success: '拍摄成功',
  upload_monitor_avatar: '请上传检测对象头像',
  start_record: '开始录像',
  stop_record: '停止录像',
  start_talk: '开始说话',
  stop_talk: '结束说话',
  sd_card_total: 'SD卡总容量',
  sd_card_remain: 'SD卡剩余容量',
  sd_card_percent: 'SD卡总容量',
  sd_card_not_exist: '状态：不存在',
  sd_card_exist: '状态：存在',
  sd_card_format: '格式化',
  sd_card_dialog: '确定要格式化SD卡吗？',
  date: '日期',

  // Messages, alert, general and detection settings, gallery
  allread: '是否清除所有未读数，红点？',
  motion_detection1: '移动侦测',
  motion_detection2: '移动侦测',
  motion_detection3: '上报次数',
  motion_detection4: '铃声类型',
  motion_detection5: '灵敏度',
  motion_detection6: '触发移动侦测录像',
  motion_detection7: '触发通知',
  motion_detection8: '触发声音报警',
  suffocation_detection: '窒息检测',
  humanoid_detection1: '人形检测',
  humanoid_detection2: '人形追踪',
  humanoid_detection3: '显示人形框',
  humanoid_detection4: '人形检测通知',
  shipin: '视频',
  general_setting: '通用设置',
  general_setting1: '选择设备',
  general_setting2: '报警振动',
  general_setting3: '报警铃声',
  zhixi: '窒息',
  gaowen: '环境高温',
  mark_unread: '标记未读',
  mark_read: '标记已读',
  add_device: '请先添加设备',
  total: '共',
  videos: '个视频',
  pics: '张照片',

  // ---- names for screen readers ----
  back: '返回',
  playback_play: '播放',
  playback_pause: '暂停',

  // ---- a page that failed to show ----
  page_error: '页面出错了',
  try_again: '重试',

  // ---- account ----
  account_code_boxes: '验证码输入框',

  // ---- add-device wizard ----
  wifi_password_error: 'Wi-Fi密码错误，请返回重新选择网络',
  select_sensor: '附近有多个设备，请选择要绑定的设备',
  missing_imei: '未获取到设备编号，请重新添加设备',
  age_plus: '加一岁',
  age_minus: '减一岁',

  // ---- health pages ----
  health_pick_range: '选择日期范围',
  health_child_avatar: '宝宝头像',
  health_sex_male: '男孩',
  health_sex_female: '女孩',
  health_sleep_strip: '夜间睡眠分布',
  health_sleep_bars: '睡眠分布',
  health_chart_label: '趋势图',

  // ---- messages and alert settings ----
  msg_no_more: '没有更多数据了',
  msg_edit_failed: '网络异常，操作未完成',
  msg_change_failed: '网络异常，设置未保存',

  // Only the Chinese table has this one; English falls back to it.
  pia: 'PAI',

  // ---- app core ----
  sign_in_failed: '登录失败，请稍后再试',
  show_password: '显示密码',
  hide_password: '隐藏密码',
  agreement_check: '同意用户协议和隐私政策',

  // ---- home tab and device list ----
  home_messages: '消息',
  home_switch_device: '切换设备',
  select_device_tick: '选中设备',

  // ---- me tab, account settings, help and feedback ----
  me_feedback: '意见反馈',
  me_add_picture: '添加图片',

  // ---- live camera page ----
  camera_live_video: '实时画面',
  camera_thermal_image: '热成像画面',
  camera_mode_previous: '上一个画面模式',
  camera_mode_next: '下一个画面模式',
  camera_talk: '按住说话',
  camera_full_screen: '全屏',
  camera_exit_full_screen: '退出全屏',
} as const;

/** Every key of the table; the Chinese table is the complete one. */
export type TextKey = keyof typeof zh_CN;

/** Keys that the English table leaves out on purpose (English shows the Chinese text). */
export type ChineseOnlyKey = 'pia';

/**
 * The mapped type demands every Chinese key except the excluded one and rejects extra keys in this
 * literal, so a forgotten translation is a compile error and not a silent fallback. Entries taken
 * from the Chinese table are ordinary hits here: a lookup of splash-title2 in English stops at
 * this table, whereas pia is absent and continues to the Chinese one. Groups may stand in any
 * order, since access is by key alone.
 */
const en: { readonly [K in Exclude<TextKey, ChineseOnlyKey>]: string } = {
  offline: 'connection fail,device is offline',
  password_placeholder: 'Enter password',
  next_step: 'Next step',
  connecting: 'Connecting...',
  submit: 'Submit',
  confirm: 'Finish',
  cancel: 'Cancel',
  setting: 'Setting',
  delete: 'Delete',
  tip: 'Reminder',
  nodata: 'No data',
  uploading: 'Uploading...',

  tab1: 'Home',
  tab2: 'Loving Guardian',
  tab3: 'Me',

  // Only the first title and the button have English texts; the rest stay Chinese.
  'splash-title1': 'Monitor physical sign data 24 hours a day',
  'splash-desc1': zh_CN['splash-desc1'],
  'splash-title2': zh_CN['splash-title2'],
  'splash-desc2': zh_CN['splash-desc2'],
  'splash-title3': zh_CN['splash-title3'],
  'splash-desc3': zh_CN['splash-desc3'],
  'splash-title4': zh_CN['splash-title4'],
  'splash-desc4a': zh_CN['splash-desc4a'],
  'splash-desc4b': zh_CN['splash-desc4b'],
  'splash-desc4c': zh_CN['splash-desc4c'],
  'splash-desc4d': zh_CN['splash-desc4d'],
  jinru: 'Get started!',

  login_title: 'Safeguarding Your Family',
  phone_placeholder: 'Enter mobile number',
  forget_password: 'Forget your password?',
  login: 'Sign In',
  register: 'Quick signup',
  agreement_text: 'I have read and agreed with ',
  agreement_name: 'Terms of use',
  agreement_name1: 'Privacy policy',
  and: 'and',
  check_agreement: 'Please read and agree to the User and Privacy Agreement',
  username_password_not_empty: 'Enter mobile and password',
  verify_mobile: 'The format of the phone number is incorrect',

  forget_password_title: 'Forget your password',
  register_account: 'Register accoungt',
  input_verify_code: 'Verification code',
  input_password: 'Input password',
  password_limit: 'Password must consist of 6-20 digits and letters',
  submit_and_login: 'Finish and sign in',
  goto_login: 'Sign in with an existing account',
  verify_password: 'The entered passwords are inconsistent',
  verify_password_not_empty: 'Please enter your password',
  password_reset_success: 'Password changed successfully',
  register_success: 'Registered successfully',

  tuichu: 'Are you sure to log out?',
  device_count: 'Devices',
  user_menu0: 'Account setting',
  user_menu1: 'Albums',
  user_menu2: 'General',
  user_menu3: 'Abnormality report',
  user_menu4: 'Notifications',
  user_menu5: 'Help and feedback',
  user_menu6: 'About',
  user_menu7: 'Language',
  user_menu8: 'Company introduction',
  account: 'Account',
  avatar: 'Profile photo',
  logout: 'Logout',
  home_background: 'Homepage background',
  gallery_permission: 'Please open album permission',
  update_success: 'Update success',
  device_manage: 'Devices',
  playback: 'Palyback',

  get_verify_code: 'Send sms',
  bind_mobile: 'Mobile connection',
  bind_mobile_text:
    'Mobile connection can improve account security and help retrieve your account information in case you forget your password.',
  bind_email: 'Bind email',
  input_email: 'Enter email',
  input_mobile: 'Enter mobile',
  bind_email_text:
    'Mobile connection can improve account security and help retrieve your account information in case you forget your password.',
  bind: 'Bind',
  verify_code_not_empty: 'Please enter the verification code',
  resend: 'Resend',
  sms_send_success: 'The verification code is sent successfully',

  about: 'About',
  question_category: 'Question category',
  email_placeholder: 'Email address',
  feedback_placeholder: 'Please input feedback',
  about_text: 'Safeguarding Your Family',
  'help-title': 'Help and feedback',
  'help-center': 'Help Center',
  select_category: 'Select category',
  input_email_error: 'Enter email',
  input_email_format_error: 'Email format error',
  input_content: 'Please input feedback content',
  feedback_success: 'Feedback success',

  no_device: 'no device',
  add_new_device: 'Add a new device',
  home: 'Home',
  'home-dialog': 'There is no second device at the moment. Would you like to add the second one?',
  add: 'Add',
  delete_success: 'Delete success',
  click: 'Click to enter',
  microphone_permission: 'Please turn on microphone permissions',

  select_wifi: 'Please select Wi-Fi first',
  ap_title: 'AP Configure',
  ap_title1: 'Turn on AP Mode',
  ap_title2:
    'Power on the device or long press ‘reset’button, the device enters the ‘waiting for connection’ state and sounds a reminder alert.',
  available_network: 'Available networks',
  add_network: 'Add a network for the device',
  not_connect: 'Not connected',
  signal: 'Signal strength',
  goto_set: 'Goto set up',
  network_set: 'Mobile network configuration',
  male: 'Male',
  female: 'Female',
  camera_set: 'Camera setting',
  device_info: 'Device Info',
  device_name: 'Device Name',
  input_device_name: 'Enter device name',
  input_age: 'Enter age',
  object_info: 'Profile',
  nickname: 'Nickname',
  input_nickname: 'Enter nickname',
  sex: 'Sex',
  select_sex: 'Select Sex',
  age: 'Age',
  select_age: 'Enter age',
  ap_dialog: 'The device is being connect. Are you sure to exit?',
  network_set_step1: 'Note The Wi-Fi field ',
  network_set_step2: 'is enabled on the device. Confirm the device hotspot to be connected',
  network_set_step3: `The wi-fi password for this hotspot is ${buildSettings.cameraHotspotPassword}`,
  network_set_step4:
    'Please go to the wi-fi Settings page of your mobile phone and connect to the relevant hotspot',
  network_set_step5: 'Return to this page after completing your Wi-Fi connection and click Next',
  bluetooth: 'Bluetooth',
  bind_device: 'Bind device',
  open: 'OK',
  connect_success: 'The connection is successful',
  wifi_password_cheking: 'Checking Wifi password',
  bluetooth_tip:
    'Bluetooth needs to be turned on to connect to the device. Do you want to turn it on?',
  refresh_wifi: 'Refresh WIFI',
  connect: 'Connected',
  input_wifi_password: 'Enter WIFI password',
  input_monitor_nickname: 'Enter nickname',
  select_monitor_sex: 'Select sex',
  bluetooth_scan: 'Scaning...',
  bluetooth_bind: 'Binding device:',
  bluetooth_dialog: 'The device is being configured. Are you sure to exit?',
  start_scan: 'start scan',
  stop_scan: 'stop scan',
  next_step_tip: "click 'Next step' button after hearing 'Wifi connection successful '",

  lianghao: 'Good',
  jiaocha: 'Poor',
  youxiu: 'Good',
  zhengchang: 'Normal',
  piandi: 'Low',
  piangao: 'High',
  yichang: 'Abnormal',
  jiankang: 'Health',
  sleep_lianghao: 'Sleep good',
  sleep_lianghao_desc:
    "Detection analysis, the baby sleep better! Please pay attention to your baby's sleep time and create a good sleep environment",
  sleep_jiaocha: 'Poor sleep',
  sleep_jiaocha_desc:
    "After detection and analysis, the baby sleep is poor! Please check your baby's health and pay attention to sleep and rest!",
  sleep_youxiu: 'Sleep good',
  sleep_youxiu_desc:
    'After detection and analysis, the baby sleep extremely well! Plenty of sleep keeps your baby energized, so keep it up',
  jiankang_zhengchang_desc: 'Your health value is normal, just for reference.',
  jiankang_yichang_desc:
    'Your health data is abnormal, please check the previous respiratory rate data, pay attention to physical protection.',
  jiankang_yichang_desc2:
    'Your health value is abnormal. Please check your previous heart rate data and pay attention to physical protection.',
  tiwen_zhengchang: 'Your temperature is normal, just for reference',
  tiwen_yichang_desc1: 'The current temperature is low, please measure again',
  tiwen_yichang_desc2:
    "The current temperature is high, the baby may have a fever, please take a thermometer and other professional equipment to measure the baby's temperature in time",
  day: 'Day',
  week: 'Week',
  month: 'Month',
  year: 'Year',

  minute: 'min',
  hour: 'h',
  'time-minute': '/min',
  sleep: 'Sleep',
  'heart-rate': 'Heart rate',
  breath: 'Respiratory',
  normal: 'Normal',
  qianshui: 'Light sleep',
  shenshui: 'Deep sleep',
  meng: 'Awake',
  sleep_time: 'Awake time',
  sleep_hour: 'Sleep duration',
  jiance: 'Detection result',
  average: 'Average',
  min: 'Min',
  max: 'Max',
  xinlv: 'Heart rate',
  xinlv_title: 'Heart rate trend',
  huxi: 'Respiratory rate',
  huxi_title: 'Respiratory rate trend',
  health_chart: 'Health report',
  health_chart_time: 'Report period',
  realtime_heart: 'Realtime message',
  biaozhun: 'Standard',
  'body-temperature': 'Temp',
  'realtime-temperature': 'Realtime temperature',
  tiwen_title: 'Temperature trend',
  tiwen_jiance: 'Temperature detection',
  'view-data': 'View data',
  score: 'score',
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Web',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',
  sun: 'Sun',

  save: 'Save',
  device_id: 'Device ID',
  sd_card: 'SD card settings',
  take_a_picture: 'Photo',
  video: 'Video',
  audio_set: 'Volume',
  audio_in: 'Input volume ',
  audio_out: 'Output volume',
  'camera-setting1': 'Device settings',
  'camera-setting2': 'Wi-Fi settings',
  'camera-setting3': 'Device time',
  'camera-setting4': 'Night vision mode',
  'camera-setting5': 'Recording settings',
  'camera-setting6': 'Respiration',
  'camera-setting7': 'Heart',
  'camera-setting8': 'Temp',
  name_input: 'Enter device name',
  device_id_input: 'Enter device ID',
  video_switch: 'Recording switch',
  bytecode_switch: 'Stream switch',
  bytecode_switch_desc: 'record the main stream when on',
  start_time: 'Start time',
  end_time: 'Finish time',
  auto_sync: 'Auto sync',
  set_timezone: 'Set time zone',
  video_mode1: 'Ordinary night vision',
  video_mode2: 'Full-color night vision',
  video_mode3: 'Smart night vision',
  take_pic_success: 'Shooting success',
  upload_monitor_avatar: "Please upload the child's picture",
  start_record: 'Start record',
  stop_record: 'Stop record',
  start_talk: 'Start talk',
  stop_talk: 'Stop talk',
  sd_card_total: 'Total',
  sd_card_remain: 'Remaining',
  sd_card_percent: 'Precent',
  sd_card_not_exist: 'Status: does not exist',
  sd_card_exist: 'Status:  exists',
  sd_card_format: 'Format',
  sd_card_dialog: 'Are you sure to format the SD card?',
  date: 'Date',

  allread: 'Whether to clear all unread red dots？',
  motion_detection1: 'Motion detection',
  motion_detection2: 'Motion detection',
  motion_detection3: 'Reporting number',
  motion_detection4: 'Bell type',
  motion_detection5: 'Sensitivity',
  motion_detection6: 'Trigger motion detection recording',
  motion_detection7: 'Trigger notifications',
  motion_detection8: 'Trigger voice alarm',
  suffocation_detection: 'Asphyxia detection',
  humanoid_detection1: 'Human detection',
  humanoid_detection2: 'Human tracking',
  humanoid_detection3: 'Display frame',
  humanoid_detection4: 'Human detection notifications',
  shipin: 'Video',
  general_setting: 'General',
  general_setting1: 'Select device',
  general_setting2: 'Alarm vibration',
  general_setting3: 'Alarm bell',
  zhixi: 'Asphyxia',
  gaowen: 'High temperature',
  mark_unread: 'Mark unread',
  mark_read: 'Mark read',
  add_device: 'Add devices first',
  total: 'total',
  videos: 'videos',
  pics: 'pictures',

  // ---- names for screen readers ----
  back: 'Back',
  playback_play: 'Play',
  playback_pause: 'Pause',

  // ---- a page that failed to show ----
  page_error: 'This page could not be shown',
  try_again: 'Try again',

  // ---- app core ----
  sign_in_failed: 'Sign-in failed, please try again later',
  show_password: 'Show password',
  hide_password: 'Hide password',
  agreement_check: 'Agree to the terms of use and privacy policy',

  // ---- home tab and device list ----
  home_messages: 'Messages',
  home_switch_device: 'Switch device',
  select_device_tick: 'Select device',

  // ---- me tab, account settings, help and feedback ----
  me_feedback: 'Feedback',
  me_add_picture: 'Add picture',

  // ---- account ----
  account_code_boxes: 'Verification code boxes',

  // ---- add-device wizard ----
  wifi_password_error: 'Wrong Wi-Fi password. Go back and choose the network again',
  select_sensor: 'Several devices are nearby. Choose the one to bind',
  missing_imei: 'The device ID is missing. Please add the device again',
  age_plus: 'One year more',
  age_minus: 'One year less',

  // ---- health pages ----
  health_pick_range: 'Pick a date range',
  health_child_avatar: "Child's picture",
  health_sex_male: 'Boy',
  health_sex_female: 'Girl',
  health_sleep_strip: 'Sleep through the night',
  health_sleep_bars: 'Sleep by period',
  health_chart_label: 'Trend chart',

  // ---- messages and alert settings ----
  msg_no_more: 'No more data',
  msg_edit_failed: 'Network error, the change was not made',
  msg_change_failed: 'Network error, the setting was not saved',

  // ---- live camera page ----
  camera_live_video: 'Live video',
  camera_thermal_image: 'Thermal image',
  camera_mode_previous: 'Previous picture mode',
  camera_mode_next: 'Next picture mode',
  camera_talk: 'Hold to talk',
  camera_full_screen: 'Full screen',
  camera_exit_full_screen: 'Exit full screen',
};

/**
 * These names are matched against locales, so their spelling matters: a lower-case language,
 * optionally an underscore and an upper-case country. A name written with a hyphen would match
 * neither the full-locale comparison nor the language comparison in resolveTables.
 */
export type TableName = 'zh_CN' | 'en';

/** One language's map from key to text. */
export type TextMap = Readonly<Record<string, string>>;

/**
 * Mapping over TableName forces an entry for every name, so a new name without its table does not
 * compile. The list of names below is a plain array without that check: a name left out of it
 * would never be matched from a locale.
 */
export type TextTables = { readonly [T in TableName]: TextMap };

/** Table entries in the order the lookup scans them when it matches by language. */
const TABLE_NAMES: readonly TableName[] = ['zh_CN', 'en'];

/** Texts fall back to Chinese whatever the phone's language is. */
export const FALLBACK_TABLE: TableName = 'zh_CN';

/**
 * These are the module's own objects, not copies, and lookups read them directly. Typing them as
 * TextMap widens the keys to any string, which lets a lookup ask for text that may not be a key.
 * The type then promises a string even for a missing key, so the ownership check in lookupText has
 * to come before the value is used.
 */
const TABLES: TextTables = { zh_CN, en };

/**
 * Gives outside code the tables as plain maps, with no locale resolution and no fallback: reading
 * pia from the English map yields undefined, while lookupText finds the Chinese text. The class
 * keeps no state, and its one member is static, so no instance is needed.
 */
export class Translation {
  /**
   * The whole table. Each call hands out fresh maps, so whoever keeps or changes them cannot
   * change the texts seen by later callers.
   */
  static get keys(): { zh_CN: Record<string, string>; en: Record<string, string> } {
    // A shallow copy is enough because the values are strings, which cannot be changed in place.
    // Both tables are copied on every read of the property, so code that needs many texts should
    // read it once and keep the result. For example, setting tab1 on one result leaves the next
    // result and lookupText with the original text.
    return { zh_CN: { ...zh_CN }, en: { ...en } };
  }
}

// Old ISO 639 codes that some phones still report, mapped to the codes in use today.
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The normalised form in which locales are compared. Different spellings of one locale end up
 * equal here: "en-US", "EN_us" and "en_US" all give language "en" and country "US", so
 * resolveTables needs no case or separator handling of its own.
 */
export interface LocaleParts {
  /**
   * Lower-case and never empty, with an outdated code already replaced. It is the first part of
   * the locale whatever that part looks like, so it is not guaranteed to be a real language code
   * or to have a table.
   */
  language: string;
  /**
   * Two upper-case letters or three digits, as in "US" or "419"; null when no part after the
   * language has that shape, as for "en" or "zh_Hant".
   */
  country: string | null;
}

/**
 * Splits "en_US", "en-US", "zh-Hant-TW" or "en" into language and country. A four-letter script
 * part is skipped. Returns null when there is no locale at all.
 */
export function parseLocale(locale: string | null | undefined): LocaleParts | null {
  // The loose comparison covers both null and undefined. It has to come first, because calling
  // trim on either would throw.
  if (locale == null) return null;
  // Both separators are accepted, even mixed in one locale. Dropping empty pieces makes doubled,
  // leading or trailing separators harmless: "en__US" gives "en" and "US". It also turns a blank
  // text into an empty list, since splitting an empty text yields one empty piece.
  const parts = locale
    .trim()
    .split(/[-_]/)
    .filter((p) => p.length > 0);
  // Reached for blank text and for text made only of separators, such as "_". Beyond this point
  // the first part is sure to exist, which the next line relies on.
  if (parts.length === 0) return null;
  // The legacy map and the language parts of the table names are in lower case and are compared
  // exactly, so "EN" has to become "en" before either is consulted.
  const raw = parts[0].toLowerCase();
  // The replacement happens before any table name is compared, so a table for such a language has
  // to be named after the current code. For example, "iw_IL" becomes language "he"; with no table
  // of that name, resolveTables leaves it with the Chinese fallback. "en" has no entry in the map
  // and stays "en".
  const language = LEGACY_LANGUAGE_CODES[raw] ?? raw;
  // Stays null when the loop finds nothing suitable, which tells resolveTables to skip the
  // full-name match and go by language alone.
  let country: string | null = null;
  // Starts after the first part, so a two-letter language is not mistaken for a country: "en"
  // alone gives no country.
  for (const part of parts.slice(1)) {
    // The anchors require the whole part to fit, which is what passes over the script in
    // "zh-Hant-TW" before "TW" is accepted. A part with something attached does not fit either:
    // "en_US.UTF-8" splits into "en", "US.UTF" and "8", so the country stays null and the language
    // alone selects the English table. Three digits cover region numbers such as the one in
    // "es-419".
    if (/^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part)) {
      // Table names are compared case-sensitively, so "zh_cn" can match "zh_CN" exactly only after
      // this. Digits are unaffected.
      country = part.toUpperCase();
      // The first match wins. Without the break, a later two-letter part would overwrite the
      // country: in "en-US-u-nu-latn" the "nu" would replace "US".
      break;
    }
  }
  // Nothing here depends on which tables exist. "fr_FR" comes back as "fr" and "FR" like any other
  // locale, and the caller decides what to do with a language it has no texts for.
  return { language, country };
}

/**
 * The table entries that a lookup consults for `locale`, in order, without repeats: the entry
 * named after the full locale, then the entries whose language matches, then the Chinese
 * fallback. Empty when there is no locale, in which case a lookup shows the key itself.
 */
export function resolveTables(locale: string | null | undefined): TableName[] {
  const parts = parseLocale(locale);
  // Returns before the fallback is added, so a missing locale differs from an unsupported one: for
  // the key tab2, an empty locale shows "tab2" itself, while "fr_FR" shows the Chinese text.
  if (parts === null) return [];
  // Position is priority: lookupText takes the text from the first table in this list that has the
  // key. The array is new on each call, so a caller may change it without affecting others.
  const order: TableName[] = [];
  // One table can qualify by more than one rule. For "zh_CN" the same name arrives from the full
  // match, the language match and the fallback; keeping only its first position preserves the
  // highest priority and spares the lookup repeated searches of one table.
  const push = (name: TableName): void => {
    if (!order.includes(name)) order.push(name);
  };
  // Without this test a missing country would be written into the name as text, giving "en_null".
  if (parts.country !== null) {
    // Rebuilt from the parts with an underscore, not taken from the input, so "zh-CN" and
    // "zh_Hans_CN" both become "zh_CN", the spelling used by the table names.
    const full = `${parts.language}_${parts.country}`;
    // Searching the list, instead of casting the text, yields a value already typed as TableName,
    // or undefined when no table has that name. "en_US" finds nothing here and gets its table from
    // the language match below.
    const exact = TABLE_NAMES.find((name) => name === full);
    // Added before the language matches so that a regional table would win over others of the same
    // language.
    if (exact !== undefined) push(exact);
  }
  // When several tables share a language, their order in the list becomes their order of priority.
  // At present each language has one table, so this loop adds one name at most.
  for (const name of TABLE_NAMES) {
    // Comparing only the part before the underscore lets any region of a language use its table:
    // "zh_TW" has no table of its own but matches "zh_CN" through "zh". A name without an
    // underscore, like "en", splits into itself and is compared whole.
    if (name.split('_')[0] === parts.language) push(name);
  }
  // Has to come last, or Chinese would win over the requested language for every key both tables
  // have. For "fr_FR" this is the only table; for "zh_CN" the name is already present and push
  // ignores it.
  push(FALLBACK_TABLE);
  // Holds at least the fallback here. For "en_US" the full name matches nothing, the language
  // match adds "en" and the fallback adds "zh_CN", giving the list en, zh_CN.
  return order;
}

/**
 * The text of `key` for `locale`. A key found in no table is shown as it is, which is how screens
 * show fixed Chinese texts and names that are not keys; the empty key gives the empty text.
 */
export function lookupText(key: string, locale: string | null | undefined): string {
  // Tables are tried in order and the first one owning the key ends the search. For "pia" with
  // "en_US", the English table has no such key, so the loop moves on to the Chinese table and
  // returns "PAI"; "tip" stops at the English table with "Reminder". The locale is resolved anew
  // on each call and nothing is remembered, so a different locale takes effect with the next
  // lookup.
  for (const name of resolveTables(locale)) {
    // The name comes from resolveTables, which yields only TableName values, so a table is always
    // found here and just the key needs checking.
    const table = TABLES[name];
    // Own keys only: a name like "constructor" must not pick up the object's prototype.
    if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  }
  // Reached when none of the consulted tables owns the key, and also when there is no locale,
  // since the loop then has nothing to go through. Matching is exact, so "TAB1" ends here although
  // "tab1" is a key. A mistyped key raises no error and appears on the screen as written.
  return key;
}
