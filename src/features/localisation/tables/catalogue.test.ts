/*
 * Guards the three translation tables against drifting apart from each other and from the code.
 * The nested tables are flattened once to dotted keys, and the first group of tests compares those
 * flat maps: same keys, no blanks, expected placeholders, limits and twin keys. It also scans the
 * source folder for keys named in the code. The second group switches the language and goes
 * through t itself, comparing its results with fixed texts. Adding a text with a placeholder
 * therefore means adding it to the lists here as well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getCurrentLanguage, setLanguage, t } from '@/features/localisation/i18n';

import { en } from './en';
import { th } from './th';
import { zh } from './zh';

type Tree = { [name: string]: string | Tree };
type Lang = 'en' | 'zh' | 'th';

/**
 * Turns nested groups into one level, joining the names with dots as t expects them: { orders: {
 * pending: 'x' } } becomes { 'orders.pending': 'x' }. An empty group leaves no trace.
 */
function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(tree)) {
    // The prefix already ends in a dot, or is empty at the top level, so nothing is put in between
    // here.
    const key = prefix + name;
    if (typeof value === 'string') flat[key] = value;
    else Object.assign(flat, flatten(value, key + '.'));
  }
  return flat;
}

/**
 * Built once when the file loads and only read afterwards, so the tests can share it in any order.
 */
const flat: Record<Lang, Record<string, string>> = {
  en: flatten(en),
  zh: flatten(zh),
  th: flatten(th),
};
const LANGS: Lang[] = ['en', 'zh', 'th'];

/**
 * Three levels up from the tables' folder, which is src.
 */
const SOURCE = path.resolve(__dirname, '../../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    // Folders named test are left out at any depth, as are .test files below: a key that only a
    // test names, perhaps a missing one on purpose, must not count as used.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The keys the app's code names as text: looked up with `t('…')` or named where a lookup follows
 * (`titleKey: '…'`, a table of labels). Keys put together at run time are not seen here.
 */
function usedKeys(): string[] {
  const keys = new Set<string>();
  // Needs a quoted key with at least one dot directly after the bracket, line breaks allowed. The
  // leading \b keeps out calls whose name merely ends in t, such as format('a.b').
  const lookup = /\bt\(\s*'([a-zA-Z_]+(?:\.[a-zA-Z0-9_]+)+)'/g;
  // Matches quoted dotted text anywhere, far more than keys, which is why its finds are filtered
  // by namespace below.
  const named = /'((?:[a-z][a-zA-Z]*)(?:\.[a-zA-Z0-9_]+)+)'/g;
  // The top-level groups of the Thai table. A find such as 'foo.bar' counts as a key only when foo
  // is one of them; a find of the first pattern is taken as it is, so a wrong group there is
  // reported as missing.
  const namespaces = new Set(Object.keys(th));
  for (const file of sourceFiles(SOURCE)) {
    const text = readFileSync(file, 'utf8');
    // The first element of a match is the whole text and is skipped; the second is the key without
    // its quotes.
    for (const [, key] of text.matchAll(lookup)) keys.add(key);
    for (const [, key] of text.matchAll(named)) {
      // A file name ('upload.jpg') is no key.
      if (namespaces.has(key.split('.')[0]) && !/\.(jpe?g|png|mp4)$/.test(key)) keys.add(key);
    }
  }
  // The set has removed duplicates; sorting keeps a failure's list steady whatever order the files
  // were read in.
  return [...keys].sort();
}

// The only texts that take a value; the screens pass exactly these names.
const PLACEHOLDERS: [string, string][] = [
  ['auth.phoneInputPlaceholder', 'country'],
  ['register.phone_placeholder', 'country'],
  ['register.validation.phone_invalid', 'country'],
  ['validation.phone_format_error', 'country'],
  ['profile.service_time', 'time'],
  ['technician_apply.upload_sections.life_photos_subtitle', 'count'],
  ['profile_edit.life_images_subtitle', 'count'],
  ['image_uploader_multi.max_images_limit', 'maxImages'],
  ['withdraw.confirm_withdraw_message', 'amount'],
  ['orderMessages.orderCreated', 'orderId'],
  ['safety.message', 'code'],
  ['safety.alarm_raised_message', 'code'],
  ['offline.banner', 'time'],
  ['orders.taxi_full_route_distance', 'distance'],
  ['orders.distance_km', 'km'],
  ['orders.distance_m', 'm'],
  ['orders.duration_minutes', 'minutes'],
  ['time_management.next_day_time', 'time'],
  ['upload.uploading_percent', 'percent'],
  ['upload.video_length', 'length'],
  ['errors.request_failed', 'code'],
  ['support_log.report_level_title', 'level'],
  ['support_log.exported_at', 'time'],
  ['support_log.total', 'count'],
  ['support_log.count', 'count'],
  ['support_log.entries', 'count'],
  ['support_log.message', 'text'],
  ['support_log.data', 'text'],
  ['current_job.time_left', 'time'],
  ['current_job.over_time', 'time'],
];

// The day label of the conversation: each language orders day, month and year its own way, and
// the Thai one counts the year of the Buddhist era.
const DATE_PLACEHOLDERS: Record<Lang, string[]> = {
  en: ['%{day}', '%{month}', '%{year}'],
  zh: ['%{year}', '%{month}', '%{day}'],
  th: ['%{day}', '%{month}', '%{yearBE}'],
};

/**
 * Figures written out in the texts themselves. When one of these limits changes, the texts in
 * three languages and the entry here have to change together.
 */
const LIMITS: [string, string][] = [
  ['withdraw.amount_below_minimum', '100'],
  ['orderMessages.messageTooLong', '255'],
  ['orderMessages.inputPlaceholder', '255'],
  ['technician_apply.upload_sections.life_photos_subtitle', '9'],
  ['profile_edit.life_images_subtitle', '9'],
  ['auth.password_placeholder_register', '6'],
  ['auth.password_length_error', '6'],
  ['register.password_placeholder', '6'],
  ['register.validation.password_too_short', '6'],
  ['technician_apply.success.message', '3'],
  ['success_screen.application_submitted', '3'],
];

// Two keys for one meaning; the screens use one or the other, so the texts must not drift apart.
const TWINS: [string, string, Lang[]][] = [
  ['auth.password_placeholder', 'auth.passwordPlaceholder', []],
  ['auth.sms_code_placeholder', 'auth.smsCodePlaceholder', []],
  ['auth.get_sms_code', 'auth.getSmsCode', ['th']],
  ['auth.sms_code_sent', 'auth.smsCodeSent', ['th']],
  ['auth.login_with_password', 'auth.passwordLogin', []],
  ['auth.login_with_sms', 'auth.smsLogin', ['th']],
  ['auth.logging_in', 'auth.loggingIn', []],
  ['errors.network_error', 'errors.networkError', ['en', 'zh', 'th']],
];

// Texts the app added beside the catalogue's own 483 keys.
describe('translation catalogue', () => {
  it('holds the same keys in every language, none of them empty', () => {
    const thKeys = Object.keys(flat.th).sort();
    // Thai is the yardstick because lookups fall back on it. Both lists are sorted, so the order
    // inside a table does not matter, and lang is part of the compared object so that a failure
    // names the language.
    for (const lang of ['en', 'zh'] as const) {
      expect({ lang, keys: Object.keys(flat[lang]).sort() }).toEqual({ lang, keys: thKeys });
    }
    // Screens that fall back on a fixed text do so only when the lookup gives an empty one.
    for (const lang of LANGS) {
      // Trimmed first, so a text of blanks counts as empty too. The entries left over are compared
      // with an empty list, which makes a failure print the keys at fault.
      expect(Object.entries(flat[lang]).filter(([, text]) => text.trim() === '')).toEqual([]);
    }
  });

  it('holds every key the code looks up by name', () => {
    // Looking in the Thai table is enough, as the test above holds the other languages to the same
    // keys.
    const missing = usedKeys().filter((key) => !(key in flat.th));
    expect(missing).toEqual([]);
  });

  it('uses placeholders only in the texts that take a value', () => {
    for (const lang of LANGS) {
      // Looks for {{ as well as %{, although t fills only the latter: a text written in the other
      // style would be shown with its braces, and here it turns up as an unexpected key.
      const withPlaceholder = Object.keys(flat[lang]).filter((k) => /%\{|\{\{/.test(flat[lang][k]));
      // The day label is added by hand because it has no place in PLACEHOLDERS, whose entries
      // carry one name valid for every language.
      expect(withPlaceholder.sort()).toEqual(
        [...PLACEHOLDERS.map(([key]) => key), 'orderMessages.day_date'].sort(),
      );
      // match with the g flag returns the whole matches in reading order, so this checks the order
      // of day, month and year as well as their names.
      expect({ lang, names: flat[lang]['orderMessages.day_date'].match(/%\{(\w+)\}/g) }).toEqual({
        lang,
        names: DATE_PLACEHOLDERS[lang],
      });
    }
  });

  // In the title %% prints a single percent sign, so a case reads as "safety.message names %{code}
  // once in every language".
  it.each(PLACEHOLDERS)('%s names %%{%s} once in every language', (key, name) => {
    for (const lang of LANGS) {
      // A list of exactly one entry is expected, so a placeholder that is repeated, renamed or
      // lost in translation fails alike; without a match the result is null.
      const names = flat[lang][key].match(/%\{(\w+)\}/g);
      expect({ lang, names }).toEqual({ lang, names: [`%{${name}}`] });
    }
  });

  it.each(LIMITS)('%s repeats the limit %s in every language', (key, figure) => {
    // The figure must not touch another digit: '100' is not found in '1000', nor '9' in '19',
    // while '9' is found in '/9'.
    const standalone = new RegExp(`(?<!\\d)${figure}(?!\\d)`);
    for (const lang of LANGS) {
      expect({ lang, text: flat[lang][key] }).toEqual({
        lang,
        text: expect.stringMatching(standalone),
      });
    }
  });

  it.each(TWINS)('%s and %s differ only where meant to', (first, second, differIn) => {
    for (const lang of LANGS) {
      const pair = [flat[lang][first], flat[lang][second]];
      // A language listed as differing must really differ. If its two texts are made equal, its
      // code has to leave the TWINS entry too, or this fails.
      if (differIn.includes(lang)) expect(pair[0]).not.toBe(pair[1]);
      else expect({ lang, second: pair[1] }).toEqual({ lang, second: pair[0] });
    }
  });
});

/**
 * One call of t and its result: the key, the values handed over, or undefined for a text that
 * takes none, and the full text expected.
 */
type Case = [key: string, values: Record<string, string | number> | undefined, text: string];

/**
 * Each list is checked against its own language only, so the lists need not hold the same keys;
 * 'withdraw_record.all' stands in the English one alone.
 */
const STATUS_NAMES: Record<Lang, [string, string][]> = {
  en: [
    ['orders.pending', 'Pending Orders'],
    ['orders.accepted', 'Accepted'],
    ['orders.departed', 'Departed'],
    ['orders.arrived', 'Arrived'],
    ['orders.in_service', 'In Service'],
    ['orders.completed', 'Completed'],
    ['orders.rejected', 'Rejected'],
    ['orders.pending_service', 'Pending Service'],
    ['orders.status_not_started', 'Not Started'],
    ['withdraw_record.status_pending', 'Pending'],
    ['withdraw_record.status_completed', 'Completed'],
    ['withdraw_record.status_rejected', 'Rejected'],
    ['withdraw_record.status_none', 'Unknown'],
    ['withdraw_record.all', 'All'],
    ['withdraw_record.pending', 'Pending'],
    ['withdraw_record.completed', 'Completed'],
    ['withdraw_record.rejected', 'Rejected'],
    ['time_management.receiving_orders', 'Receiving Orders'],
    ['time_management.resting', 'Resting'],
  ],
  zh: [
    ['orders.pending', '待接单'],
    ['orders.accepted', '已接单'],
    ['orders.departed', '已出发'],
    ['orders.arrived', '已到达'],
    ['orders.in_service', '服务中'],
    ['orders.completed', '已完成'],
    ['orders.rejected', '已拒单'],
    ['orders.pending_service', '待服务'],
    ['orders.status_not_started', '状态未开始'],
    ['withdraw_record.status_pending', '未到账'],
    ['withdraw_record.status_completed', '已到账'],
    ['withdraw_record.status_rejected', '已拒绝'],
    ['withdraw_record.status_none', '未知'],
    ['withdraw_record.pending', '未到账'],
    ['withdraw_record.completed', '已到账'],
    ['withdraw_record.rejected', '已拒绝'],
    ['time_management.receiving_orders', '接单'],
    ['time_management.resting', '休息'],
  ],
  th: [
    ['orders.pending', 'รอรับคำสั่ง'],
    ['orders.accepted', 'รับแล้ว'],
    ['orders.departed', 'ออกเดินทางแล้ว'],
    ['orders.arrived', 'มาถึงแล้ว'],
    ['orders.in_service', 'กำลังให้บริการ'],
    ['orders.completed', 'เสร็จสิ้น'],
    ['orders.rejected', 'ถูกปฏิเสธ'],
    ['orders.pending_service', 'รอให้บริการ'],
    ['orders.status_not_started', 'สถานะยังไม่เริ่ม'],
    ['withdraw_record.status_pending', 'รอเข้าบัญชี'],
    ['withdraw_record.status_completed', 'เข้าบัญชีแล้ว'],
    ['withdraw_record.status_rejected', 'ถูกปฏิเสธ'],
    ['withdraw_record.status_none', 'ไม่ทราบ'],
    ['withdraw_record.pending', 'รอเข้าบัญชี'],
    ['withdraw_record.completed', 'เข้าบัญชีแล้ว'],
    ['withdraw_record.rejected', 'ถูกปฏิเสธ'],
    ['time_management.receiving_orders', 'รับออเดอร์'],
    ['time_management.resting', 'พักผ่อน'],
  ],
};

const country = { country: 'TH' };
const FILLED: Record<Lang, Case[]> = {
  en: [
    ['orders.duration_minutes', { minutes: 240 }, '240\u00a0minutes'],
    ['orders.taxi_full_route_distance', { distance: '3\u00a0km' }, 'Taxi Full Route 3\u00a0km'],
    ['time_management.next_day_time', { time: '02:15' }, 'Next Day 02:15'],
    ['auth.phoneInputPlaceholder', country, 'Enter TH phone number'],
    ['register.phone_placeholder', country, 'Please enter TH phone number'],
    ['register.validation.phone_invalid', country, 'Please enter a valid TH phone number'],
    ['validation.phone_format_error', country, 'Please enter a valid TH phone number'],
    ['profile.service_time', { time: 90 }, 'Served 90 minutes'],
    [
      'technician_apply.upload_sections.life_photos_subtitle',
      { count: 3 },
      'Upload 3/9 photos to showcase your lifestyle',
    ],
    [
      'profile_edit.life_images_subtitle',
      { count: 0 },
      'Upload 0/9 photos to showcase your lifestyle',
    ],
    [
      'image_uploader_multi.max_images_limit',
      { maxImages: 15 },
      'You can upload at most 15 images',
    ],
    [
      'withdraw.confirm_withdraw_message',
      { amount: '100.5' },
      'Are you sure you want to withdraw ฿100.5?',
    ],
    ['orderMessages.orderCreated', { orderId: 'ORD-A1' }, 'Order #ORD-A1 has been created'],
  ],
  zh: [
    ['orders.duration_minutes', { minutes: 240 }, '240分钟'],
    ['orders.taxi_full_route_distance', { distance: '3公里' }, '打车全程3公里'],
    ['time_management.next_day_time', { time: '02:15' }, '次日02:15'],
    ['auth.phoneInputPlaceholder', country, '请输入TH手机号'],
    ['register.phone_placeholder', country, '请输入TH手机号'],
    ['register.validation.phone_invalid', country, '请输入正确的TH手机号'],
    ['validation.phone_format_error', country, '请输入正确的TH手机号'],
    ['profile.service_time', { time: 90 }, '已服务90分钟'],
    [
      'technician_apply.upload_sections.life_photos_subtitle',
      { count: 3 },
      '上传3/9张照片，展示您的生活状态',
    ],
    ['profile_edit.life_images_subtitle', { count: 0 }, '上传0/9张照片展示您的生活风采'],
    ['image_uploader_multi.max_images_limit', { maxImages: 15 }, '最多只能上传15张图片'],
    ['withdraw.confirm_withdraw_message', { amount: '100.5' }, '确定要提现 ฿100.5 吗？'],
    ['orderMessages.orderCreated', { orderId: 'ORD-A1' }, '订单 #ORD-A1 已创建'],
  ],
  th: [
    ['orders.duration_minutes', { minutes: 45 }, '45\u00a0นาที'],
    [
      'orders.taxi_full_route_distance',
      { distance: '12.6\u00a0กม.' },
      'ระยะทางแท็กซี่ทั้งหมด 12.6\u00a0กม.',
    ],
    ['time_management.next_day_time', { time: '02:15' }, 'วันถัดไป 02:15'],
    ['auth.phoneInputPlaceholder', country, 'กรุณาใส่หมายเลขโทรศัพท์TH'],
    ['register.phone_placeholder', country, 'กรุณาใส่หมายเลขโทรศัพท์TH'],
    ['register.validation.phone_invalid', country, 'กรุณาใส่หมายเลขโทรศัพท์THที่ถูกต้อง'],
    ['validation.phone_format_error', country, 'กรุณาใส่หมายเลขโทรศัพท์ TH ที่ถูกต้อง'],
    ['profile.service_time', { time: 90 }, 'ให้บริการแล้ว 90 นาที'],
    [
      'technician_apply.upload_sections.life_photos_subtitle',
      { count: 3 },
      'อัปโหลด 3/9 รูปภาพเพื่อแสดงไลฟ์สไตล์ของคุณ',
    ],
    ['profile_edit.life_images_subtitle', { count: 0 }, 'อัปโหลด 0/9 รูปเพื่อแสดงไลฟ์สไตล์ของคุณ'],
    ['image_uploader_multi.max_images_limit', { maxImages: 15 }, 'คุณสามารถอัปโหลดได้สูงสุด 15 รูปภาพ'],
    ['withdraw.confirm_withdraw_message', { amount: '100.5' }, 'คุณแน่ใจหรือไม่ที่จะถอนเงิน ฿100.5?'],
    ['orderMessages.orderCreated', { orderId: 'ORD-A1' }, 'คำสั่งซื้อ #ORD-A1 ถูกสร้างแล้ว'],
  ],
};

/**
 * Holds both wordings of some TWINS pairs that differ, so that neither can take over the other's
 * text unnoticed.
 */
const OTHER_FIXED: Record<Lang, [string, string][]> = {
  en: [
    ['common.appName', 'Technician Service'],
    ['register.app_name', 'Technician Service'],
    ['register.user_agreement', 'User Agreement'],
    ['register.privacy_policy', 'Privacy Policy'],
    ['errors.network_error', 'Network error, please check your connection'],
    ['errors.networkError', 'Network error, please try again later'],
  ],
  zh: [
    ['common.appName', '技师服务'],
    ['register.app_name', '技师服务'],
    ['register.user_agreement', '《用户协议》'],
    ['register.privacy_policy', '《隐私政策》'],
  ],
  th: [
    ['common.appName', 'บริการช่างเทคนิค'],
    ['register.app_name', 'บริการช่างเทคนิค'],
    ['auth.get_sms_code', 'รับรหัส'],
    ['auth.getSmsCode', 'รับรหัสยืนยัน'],
    ['auth.sms_code_sent', 'ส่งรหัสยืนยันแล้ว'],
    ['auth.smsCodeSent', 'รหัสยืนยันถูกส่งแล้ว'],
    ['auth.login_with_sms', 'เข้าสู่ระบบด้วย SMS'],
    ['auth.smsLogin', 'เข้าสู่ระบบด้วยรหัสยืนยัน'],
  ],
};

describe.each(LANGS)('lookup in %s', (lang) => {
  // Waits for the table before the cases run. The cases themselves are listed earlier, while the
  // tests are being collected, and so must not call t there.
  beforeAll(async () => {
    await setLanguage(lang);
    // Shows that the locale was taken up, not that the table came in: after a failed load the
    // locale is still set while texts read in Thai, and it is the English and Chinese cases below
    // that would notice.
    expect(getCurrentLanguage()).toBe(lang);
  });

  // The fixed pairs are widened to the same three-part shape with undefined as their values, so
  // one test body serves both kinds. The Case return type keeps each a tuple rather than a plain
  // array.
  const cases: Case[] = [
    ...[...STATUS_NAMES[lang], ...OTHER_FIXED[lang]].map(([key, text]): Case => [
      key,
      undefined,
      text,
    ]),
    ...FILLED[lang],
  ];

  it.each(cases)('%s gives the fixed text', (key, values, text) => {
    expect(t(key, values)).toBe(text);
  });
});
