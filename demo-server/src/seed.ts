/*
 * Builds the starting content of the demo store from an origin and a clock value. The constant
 * tables hold hand-written templates; seedData combines them, taking variety partly from a running
 * order number and partly from a generator with a fixed seed, so equal options give equal data.
 * Order, message and withdrawal times are offsets from now. Picture names tie the parts together:
 * seedData makes one image per key of IMAGE_COLOURS and turns the same names into URLs.
 */
import { placeholderPng } from './png';
import type {
  AddressInfo,
  City,
  Coach,
  GoodsLine,
  Message,
  Order,
  Place,
  RecentTimeStyle,
  SeedImage,
  User,
  Wallet,
  Withdrawal,
} from './store';
import { bangkokDateTime, bangkokMinute, DAY, HOUR, MINUTE } from './time';

export const DEMO_SMS_CODE = '123456';

/**
 * seedData reads the phones and passwords from here but repeats the digits of both phones by hand
 * in mobile_pre and mobile_after, so a changed phone must be changed there too.
 */
export const DEMO_ACCOUNTS = {
  technician: { phone: '+66812345678', password: 'demo1234', label: 'Approved technician' },
  applicant: {
    phone: '+66898765432',
    password: 'demo1234',
    label: 'Registered user, not yet a technician',
  },
} as const;

/** How many seeded orders each status gets: enough that every list filter has several pages. */
export const SEED_ORDER_COUNTS: Record<number, number> = {
  2: 45,
  3: 9,
  4: 8,
  5: 8,
  6: 23,
  7: 42,
  [-1]: 6,
};

/**
 * Rows point at each other by id: a user's coach_id and a coach's user_id are mirror links,
 * wallets is keyed by coach id, orders and withdrawals carry a coach_id, and messages carry an
 * order_id.
 */
export interface SeedData {
  images: SeedImage[];
  users: User[];
  coaches: Coach[];
  wallets: Map<number, Wallet>;
  orders: Order[];
  messages: Message[];
  withdrawals: Withdrawal[];
  cities: City[];
  places: Place[];
}

/**
 * The coach id and the user id are both 1 but are not interchangeable: orders, withdrawals and
 * wallets use the coach id, image ownership the user id.
 */
const TECHNICIAN_COACH_ID = 1;
const TECHNICIAN_USER_ID = 1;
/** The technician's profile pictures: uploaded by the technician, so a profile edit may keep them. */
const TECHNICIAN_PICTURES = ['license-1', 'license-2', 'portrait', 'life-1', 'life-2'];

/** Small deterministic generator, so that every start shows the same demo data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the result non-negative, and dividing by 2^32 keeps it below 1, so the
    // index that pick computes stays inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keys are bare names, without the seed- prefix and .png ending that seedData adds. The first
 * colour is the background, the second the stripe. A name used in a template but missing here
 * would give a URL with no seeded image behind it.
 */
const IMAGE_COLOURS: Record<string, [[number, number, number], [number, number, number]]> = {
  'cover-thai': [
    [196, 160, 90],
    [230, 205, 150],
  ],
  'cover-oil': [
    [120, 160, 110],
    [180, 210, 160],
  ],
  'cover-foot': [
    [170, 120, 90],
    [215, 180, 150],
  ],
  'cover-head': [
    [110, 130, 180],
    [170, 185, 225],
  ],
  'cover-stone': [
    [90, 90, 100],
    [150, 150, 165],
  ],
  'cover-herbal': [
    [150, 170, 70],
    [200, 215, 130],
  ],
  'doorplate-1': [
    [60, 80, 120],
    [240, 240, 240],
  ],
  'doorplate-2': [
    [120, 60, 60],
    [240, 230, 200],
  ],
  'doorplate-3': [
    [40, 110, 90],
    [230, 240, 235],
  ],
  'avatar-1': [
    [230, 150, 150],
    [250, 200, 200],
  ],
  'avatar-2': [
    [150, 180, 230],
    [200, 220, 250],
  ],
  'avatar-3': [
    [160, 210, 160],
    [210, 240, 210],
  ],
  portrait: [
    [186, 170, 111],
    [230, 220, 180],
  ],
  'license-1': [
    [240, 230, 200],
    [200, 170, 100],
  ],
  'license-2': [
    [230, 235, 245],
    [120, 140, 190],
  ],
  'life-1': [
    [250, 200, 120],
    [255, 230, 180],
  ],
  'life-2': [
    [120, 200, 220],
    [190, 235, 245],
  ],
  'arrive-photo': [
    [100, 100, 140],
    [180, 180, 210],
  ],
  'finish-photo': [
    [90, 140, 100],
    [170, 210, 180],
  ],
  'chat-photo': [
    [200, 120, 170],
    [240, 190, 220],
  ],
  'place-photo': [
    [140, 160, 180],
    [200, 215, 230],
  ],
};

function localised(zh: string, en: string, th: string): string {
  return JSON.stringify({ zh, en, th });
}

interface ServiceTemplate {
  goods_id: number;
  name: string;
  cover: string;
  price: number;
  minutes: number;
}

// Some names are plain text and some are JSON text of names by language: the wire carries both.
const SERVICES: ServiceTemplate[] = [
  {
    goods_id: 11,
    name: localised('泰式按摩', 'Thai Massage', 'นวดแผนไทย'),
    cover: 'cover-thai',
    price: 59900,
    minutes: 60,
  },
  {
    goods_id: 12,
    name: localised('精油按摩', 'Aromatherapy Oil Massage', 'นวดน้ำมันอโรมา'),
    cover: 'cover-oil',
    price: 89900,
    minutes: 90,
  },
  { goods_id: 13, name: 'Foot Reflexology', cover: 'cover-foot', price: 45000, minutes: 60 },
  {
    goods_id: 14,
    name: 'Head & Shoulder Massage',
    cover: 'cover-head',
    price: 39900,
    minutes: 45,
  },
  {
    goods_id: 15,
    name: localised('热石按摩', 'Hot Stone Massage', 'นวดหินร้อน'),
    cover: 'cover-stone',
    price: 129900,
    minutes: 120,
  },
  { goods_id: 16, name: 'นวดประคบสมุนไพร', cover: 'cover-herbal', price: 79900, minutes: 90 },
];

/**
 * The unions cover the forms an address can take: doorplate as no photo, one photo or a list, and
 * coordinates as numbers or as text. A missing online_contact or door_open_way leaves that key out
 * of the order's address.
 */
interface CustomerTemplate {
  user_name: string;
  mobile: string;
  online_contact?: string;
  door_open_way?: string;
  doorplate: string[] | string | null;
  address: string;
  address_info: string;
  address_trans: string;
  address_info_trans: string;
  lat: number | string;
  lng: number | string;
  avatar: string;
}

/**
 * Orders walk this list by running number: order 1 takes index 1 and order 8 comes back to index
 * 0. The second entry is the one with its coordinates as text.
 */
const CUSTOMERS: CustomerTemplate[] = [
  {
    user_name: 'Anong Kaewmanee',
    mobile: '+66861234501',
    online_contact: 'LINE: anong.k',
    door_open_way: 'Reception will call up, then take lift B',
    doorplate: 'doorplate-1',
    address: 'ถนนสุขุมวิท ซอย 11 แขวงคลองเตยเหนือ เขตวัฒนา กรุงเทพมหานคร 10110',
    address_info: 'อาคารเอ ชั้น 12 ห้อง 1203',
    address_trans: 'Sukhumvit Soi 11, Khlong Toei Nuea, Watthana, Bangkok 10110',
    address_info_trans: 'Building A, 12th floor, room 1203',
    lat: 13.7425,
    lng: 100.556,
    avatar: 'avatar-1',
  },
  {
    user_name: 'David Miller',
    mobile: '+66891234502',
    online_contact: 'WhatsApp +66891234502',
    doorplate: ['doorplate-2', 'doorplate-3'],
    address: '88 Sathorn Road, Yan Nawa, Sathorn, Bangkok 10120',
    address_info: 'Sathorn Suites, room 2107',
    address_trans: '88 ถนนสาทร แขวงยานนาวา เขตสาทร กรุงเทพมหานคร 10120',
    address_info_trans: 'ซาทร สวีท ห้อง 2107',
    lat: '13.7190',
    lng: '100.5290',
    avatar: 'avatar-2',
  },
  {
    user_name: '王丽',
    mobile: '+8613800001234',
    online_contact: 'WeChat: wangli_bkk',
    door_open_way: '请在大堂等候，我下来接',
    doorplate: null,
    address: 'ถนนรัชดาภิเษก แขวงดินแดง เขตดินแดง กรุงเทพมหานคร 10400',
    address_info: 'คอนโดรัชดา ซิตี้ ตึก C ห้อง 1510',
    address_trans: 'Ratchadaphisek Road, Din Daeng, Bangkok 10400',
    address_info_trans: 'Ratchada City Condo, tower C, room 1510',
    lat: 13.766,
    lng: 100.569,
    avatar: 'avatar-3',
  },
  {
    user_name: 'Ploy Siriwan',
    mobile: '0861234504',
    doorplate: ['doorplate-1', 'doorplate-2', 'doorplate-3'],
    address: 'ซอยทองหล่อ 10 แขวงคลองตันเหนือ เขตวัฒนา กรุงเทพมหานคร 10110',
    address_info: 'บ้านเลขที่ 45/7',
    address_trans: 'Thong Lo Soi 10, Khlong Tan Nuea, Watthana, Bangkok 10110',
    address_info_trans: 'House 45/7',
    lat: 13.7302,
    lng: 100.5848,
    avatar: 'avatar-1',
  },
  {
    user_name: 'Kenji Tanaka',
    mobile: '+66871234505',
    door_open_way: 'Gate code 2580',
    doorplate: 'doorplate-3',
    address: 'ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400',
    address_info: 'อารีย์ พาร์ค เรสซิเดนซ์ ห้อง 604',
    address_trans: 'Phahonyothin Road, Samsen Nai, Phaya Thai, Bangkok 10400',
    address_info_trans: 'Ari Park Residence, room 604',
    lat: 13.7797,
    lng: 100.5446,
    avatar: 'avatar-2',
  },
  {
    user_name: 'Emma Johnson',
    mobile: '+66811234506',
    online_contact: 'LINE: emma.j',
    doorplate: null,
    address: 'ถนนสีลม แขวงสุริยวงศ์ เขตบางรัก กรุงเทพมหานคร 10500',
    address_info: 'สีลม ซิตี้ โฮเทล ห้อง 808',
    address_trans: 'Silom Road, Suriyawong, Bang Rak, Bangkok 10500',
    address_info_trans: 'Silom City Hotel, room 808',
    lat: 13.7286,
    lng: 100.534,
    avatar: 'avatar-3',
  },
  {
    user_name: 'Somsak Prasert',
    mobile: '+66851234507',
    doorplate: 'doorplate-2',
    address: 'ถนนพระราม 9 แขวงห้วยขวาง เขตห้วยขวาง กรุงเทพมหานคร 10310',
    address_info: 'ซอย 19 บ้านสีขาว',
    address_trans: 'Rama IX Road, Huai Khwang, Bangkok 10310',
    address_info_trans: 'Soi 19, the white house',
    lat: 13.758,
    lng: 100.566,
    avatar: 'avatar-1',
  },
  {
    user_name: '李明',
    mobile: '+8613900005678',
    online_contact: 'WeChat: liming88',
    door_open_way: '门口保安处登记',
    doorplate: null,
    address: 'ถนนเจริญกรุง แขวงบางคอแหลม เขตบางคอแหลม กรุงเทพมหานคร 10120',
    address_info: 'ริเวอร์ไซด์ ทาวเวอร์ ชั้น 30',
    address_trans: 'Charoen Krung Road, Bang Kho Laem, Bangkok 10120',
    address_info_trans: 'Riverside Tower, 30th floor',
    lat: 13.696,
    lng: 100.503,
    avatar: 'avatar-2',
  },
];

/**
 * Picked by running number modulo 6, so the two empty entries leave two of every six consecutive
 * orders without a remark.
 */
const REMARKS = [
  '',
  'Please bring extra towels.',
  'ช่วยโทรก่อนมาถึงนะคะ',
  'Strong pressure please, lower back.',
  '',
  '请轻一点，谢谢',
];

const REFUSAL_REASONS = [
  'Too far from my current location',
  'Not available at this time',
  'ติดงานอื่นในช่วงเวลานี้',
];

interface Conversation {
  from: 'customer' | 'technician';
  content: string;
  trans?: string;
  picture?: boolean;
}

/**
 * Conversations are cut from the front: three lines, four or all six. The picture stands fourth,
 * so a three-line conversation has none, and the third line is the one with timeAsText set. Moving
 * lines changes both.
 */
const CONVERSATION: Conversation[] = [
  {
    from: 'customer',
    content: 'สวัสดีค่ะ ประมาณกี่โมงจะมาถึงคะ',
    trans: 'Hello, about what time will you arrive?',
  },
  { from: 'technician', content: "I'm on my way. Please wait." },
  { from: 'customer', content: '到了请在大堂给我打电话', trans: 'Please call me from the lobby.' },
  { from: 'customer', content: 'chat-photo', picture: true },
  { from: 'customer', content: 'Thank you, see you soon!' },
  { from: 'technician', content: "I'm downstairs. Can you come down and meet me?" },
];

interface PlaceTemplate {
  name: string;
  address: string;
  lng: number;
  lat: number;
  city_code: string;
}

/**
 * The same codes go on cities and places, which is what links a place to its city, so both sides
 * must keep using these constants.
 */
const BANGKOK_CODE = '764100000';
const PATTAYA_CODE = '764200000';

/**
 * Position decides how a place is written out: index modulo 4 picks the record shape and index
 * modulo 3 whether it gets a photo. Inserting an entry in the middle changes the shapes and ids of
 * those after it.
 */
const PLACES: PlaceTemplate[] = [
  {
    name: 'Siam Riverside Hotel',
    address: 'Charoen Krung Road, Bang Rak, Bangkok',
    lng: 100.5133,
    lat: 13.7236,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Sukhumvit 24 Serviced Apartments',
    address: 'Sukhumvit Soi 24, Khlong Tan, Khlong Toei, Bangkok',
    lng: 100.5693,
    lat: 13.7286,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Asok Garden Condominium',
    address: 'Asok Montri Road, Khlong Toei Nuea, Watthana, Bangkok',
    lng: 100.5604,
    lat: 13.7388,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Silom City Hotel',
    address: 'Silom Road, Suriyawong, Bang Rak, Bangkok',
    lng: 100.534,
    lat: 13.7286,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Ari Park Residence',
    address: 'Phahonyothin Soi 7, Samsen Nai, Phaya Thai, Bangkok',
    lng: 100.5446,
    lat: 13.7797,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Lumphini Tower Apartment',
    address: 'Rama IV Road, Thung Maha Mek, Sathorn, Bangkok',
    lng: 100.5456,
    lat: 13.7249,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Thong Lo Loft Apartment',
    address: 'Thong Lo Soi 13, Khlong Tan Nuea, Watthana, Bangkok',
    lng: 100.5848,
    lat: 13.7355,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Ratchada Night Hotel',
    address: 'Ratchadaphisek Road, Din Daeng, Bangkok',
    lng: 100.569,
    lat: 13.766,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Sathorn Suites',
    address: '88 Sathorn Road, Yan Nawa, Sathorn, Bangkok',
    lng: 100.529,
    lat: 13.719,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Ekkamai Garden Apartment',
    address: 'Ekkamai Soi 12, Khlong Tan Nuea, Watthana, Bangkok',
    lng: 100.5871,
    lat: 13.7262,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'โรงแรมริมน้ำเจ้าพระยา',
    address: 'ถนนเจริญนคร แขวงคลองต้นไทร เขตคลองสาน กรุงเทพมหานคร',
    lng: 100.5078,
    lat: 13.7262,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Chatuchak Green Condo',
    address: 'Kamphaeng Phet Road, Chatuchak, Bangkok',
    lng: 100.5502,
    lat: 13.7999,
    city_code: BANGKOK_CODE,
  },
  {
    name: 'Pattaya Beach Hotel',
    address: 'Beach Road, Nong Prue, Bang Lamung, Chonburi',
    lng: 100.8765,
    lat: 12.9356,
    city_code: PATTAYA_CODE,
  },
  {
    name: 'Jomtien Sea View Apartment',
    address: 'Jomtien Beach Road, Na Jomtien, Sattahip, Chonburi',
    lng: 100.8689,
    lat: 12.8848,
    city_code: PATTAYA_CODE,
  },
];

/** Rewrites one place in one of the shapes a map search may answer with. */
function placeRecord(
  place: PlaceTemplate,
  index: number,
  url: (name: string) => string,
  photo: boolean,
): Place {
  // Shape 1 uses poi_id and full_address, shape 2 title and formatted_address, shape 3
  // address_name, and shape 0 the plain id, name and address. Index 5 gives shape 1 with poi_id
  // P1005; index 6 gives shape 2 with id B01006.
  const shape = index % 4;
  const record: Place = { city_code: place.city_code, type: 'Accommodation' };
  if (shape === 1) record.poi_id = `P${1000 + index}`;
  else record.id = `B0${String(1000 + index)}`;
  if (shape === 2) record.title = place.name;
  else record.name = place.name;
  if (shape === 0) record.address = place.address;
  else if (shape === 1) record.full_address = place.address;
  else if (shape === 2) record.formatted_address = place.address;
  else record.address_name = place.address;
  // Longitude comes first in the text and list forms: index 3 has shape 3 and becomes the text
  // 100.534,13.7286.
  if (shape === 0 || shape === 3) record.location = `${place.lng},${place.lat}`;
  else if (shape === 1) record.location = [place.lng, place.lat];
  else record.location = { lng: place.lng, lat: place.lat };
  if (photo) record.photos = [{ title: place.name, url: url('seed-place-photo.png') }];
  return record;
}

/**
 * Orders and messages are made in one loop because a message needs its order's id, creation time
 * and customer. options.now is in milliseconds. options.origin is put straight before /uploads/,
 * so a trailing slash in it would be doubled.
 */
export function seedData(options: { origin: string; now: number }): SeedData {
  const { now } = options;
  // Draw order matters: adding, removing or moving a call to rand changes the values drawn after
  // it. An order draws its car price, then its distance, then a reason if its status is -1; type 1
  // withdrawals draw last.
  const rand = random(20250615);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const url = (name: string) => `${options.origin}/uploads/${name}`;
  const image = (name: string) => url(`seed-${name}.png`);

  const images: SeedImage[] = Object.entries(IMAGE_COLOURS).map(([name, [back, stripe]]) => ({
    name: `seed-${name}.png`,
    png: placeholderPng(back, stripe),
    ...(TECHNICIAN_PICTURES.includes(name) ? { ownerId: TECHNICIAN_USER_ID } : {}),
  }));

  const users: User[] = [
    {
      id: TECHNICIAN_USER_ID,
      phone: DEMO_ACCOUNTS.technician.phone,
      password: DEMO_ACCOUNTS.technician.password,
      nickName: 'Malee',
      avatarUrl: image('portrait'),
      coach_status: 2,
      coach_step: 3,
      coach_id: TECHNICIAN_COACH_ID,
      service_time_long: 3960,
      registration_id: '',
      mobile_pre: '+66',
      mobile_after: '812345678',
    },
    {
      id: 2,
      phone: DEMO_ACCOUNTS.applicant.phone,
      password: DEMO_ACCOUNTS.applicant.password,
      nickName: 'Niran',
      avatarUrl: '',
      coach_status: -1,
      coach_step: 0,
      coach_id: 0,
      service_time_long: 0,
      registration_id: '',
      mobile_pre: '+66',
      mobile_after: '898765432',
    },
  ];

  // The five pictures used here are the ones in TECHNICIAN_PICTURES; one added here alone would
  // get no ownerId in images.
  const coaches: Coach[] = [
    {
      id: TECHNICIAN_COACH_ID,
      user_id: TECHNICIAN_USER_ID,
      level_title: 'Gold Therapist',
      coach_name: 'Malee Srisuk',
      sex: 1,
      mobile: DEMO_ACCOUNTS.technician.phone,
      mobile_pre: '+66',
      mobile_after: '812345678',
      work_time: '6',
      city_id: 1,
      address: 'Asok Garden Condominium',
      lng: '100.5604',
      lat: '13.7388',
      text: 'Certified Thai massage therapist with six years of experience in hotels and spas.',
      license: [image('license-1'), image('license-2')],
      work_img: [image('portrait')],
      self_img: [image('life-1'), image('life-2')],
      is_work: 1,
      start_time: '09:00',
      end_time: '21:00',
    },
  ];

  // These figures are typed in, not summed from the orders and withdrawals below, so changing the
  // seeded counts leaves both balances as they are.
  const wallets = new Map<number, Wallet>([
    [
      TECHNICIAN_COACH_ID,
      {
        service: { available: 486050, earned: 5842000 },
        car: { available: 125000, earned: 653000 },
      },
    ],
  ]);

  const cities: City[] = [
    { id: 1, title: localised('曼谷', 'Bangkok', 'กรุงเทพมหานคร'), city_code: BANGKOK_CODE },
    { id: 2, title: 'Pattaya', city_code: PATTAYA_CODE },
    { id: 3, title: localised('清迈', 'Chiang Mai', 'เชียงใหม่') },
    { id: 4, title: 'Phuket' },
  ];

  const orders: Order[] = [];
  const messages: Message[] = [];
  const styles: RecentTimeStyle[] = ['seconds', 'millis', 'numeric-text', 'date-text'];
  // orderId and goodsLineId are raised before use, so the first ids are 1001 and 5001; messageId
  // is raised after use and starts at 1.
  let orderId = 1000;
  let goodsLineId = 5000;
  let messageId = 1;
  // Oldest first, so that ids and creation times grow together.
  const statusOrder = [7, -1, 6, 5, 4, 3, 2];
  // Counts orders across all statuses without a reset, so patterns based on a remainder run on
  // from one status to the next. Completed orders take 1 to 42, status -1 takes 43 to 48, and the
  // last order is 141 with id 1141.
  let sequence = 0;
  for (const status of statusOrder) {
    const count = SEED_ORDER_COUNTS[status];
    // Within one status, a higher k is more recent. Completed orders run from 42 * 9 + 48 = 426
    // hours before now to 57 hours before, and status 2 from 495 minutes before to 11.
    for (let k = 0; k < count; k++) {
      sequence++;
      orderId++;
      const customer = CUSTOMERS[sequence % CUSTOMERS.length];
      // Completed orders lie in the past days; open ones around today; waiting ones ahead.
      const created =
        status === 7 || status === -1
          ? now - (count - k) * 9 * HOUR - 2 * DAY
          : status === 2
            ? now - (count - k) * 11 * MINUTE
            : now - (count - k) * 25 * MINUTE - 3 * HOUR;
      // Waiting orders start in the future, 94 minutes from now for k = 0 and 47 more for each
      // next one; the others start two to four hours after creation.
      const startsAt =
        status === 2 ? now + (k + 2) * 47 * MINUTE : created + 2 * HOUR + (k % 3) * HOUR;
      const goods: GoodsLine[] = [];
      // One completed order has no goods lines left: the step model must cope with that.
      const withoutGoods = status === 7 && k === count - 3;
      // Every fourth order has two lines and the rest one, apart from the order without goods: k =
      // 39, id 1040, whose service price sums to 0.
      const lineCount = withoutGoods ? 0 : sequence % 4 === 0 ? 2 : 1;
      for (let g = 0; g < lineCount; g++) {
        // The step of 3 in a list of six makes the second service differ from the first. Order 28
        // takes index 4, with num 2 because 28 divides by 7, and index 1: 2 * 129900 + 89900 =
        // 349700.
        const service = SERVICES[(sequence + g * 3) % SERVICES.length];
        goods.push({
          id: ++goodsLineId,
          goods_id: service.goods_id,
          goods_cover: image(service.cover),
          goods_name: service.name,
          price: service.price,
          num: sequence % 7 === 0 && g === 0 ? 2 : 1,
          time_long: service.minutes,
        });
      }
      const servicePrice = goods.reduce((sum, line) => sum + line.price * line.num, 0);
      // Whole thousands from 5000 to 20000.
      const carPrice = (5 + Math.floor(rand() * 16)) * 1000;
      const km = Math.round((1 + rand() * 14) * 10) / 10;
      const doorplate =
        customer.doorplate === null
          ? undefined
          : Array.isArray(customer.doorplate)
            ? customer.doorplate.map(image)
            : image(customer.doorplate);
      const address: AddressInfo = {
        user_name: customer.user_name,
        mobile: customer.mobile,
        address: customer.address,
        address_info: customer.address_info,
        address_trans: customer.address_trans,
        address_info_trans: customer.address_info_trans,
        lat: customer.lat,
        lng: customer.lng,
      };
      if (customer.online_contact) address.online_contact = customer.online_contact;
      if (customer.door_open_way) address.door_open_way = customer.door_open_way;
      if (doorplate !== undefined) address.doorplate_photo = doorplate;
      // Relies on statuses 3 to 7 being ordered by progress: an order with status 5 has
      // receiving_time, serout_time, arrive_time and arrive_img filled, while the later fields
      // stay empty text.
      const reached = (at: number) => status !== -1 && status >= at;
      // Counts from 20 minutes after creation, so a completed order is received at 20, arrives at
      // 95, begins at 105 and ends at 195 minutes.
      const stepTime = (offsetMinutes: number) =>
        bangkokDateTime(created + 20 * MINUTE + offsetMinutes * MINUTE);
      // order_code joins TS, the creation date without hyphens and the id padded to six digits,
      // 001001 for the first order. distance is a number on every third order and text ending in
      // km on the others, so readers must accept both.
      const order: Order = {
        id: orderId,
        coach_id: TECHNICIAN_COACH_ID,
        order_code: `TS${bangkokDateTime(created).slice(0, 10).replace(/-/g, '')}${String(orderId).padStart(6, '0')}`,
        pay_type: status,
        goods,
        start_time: bangkokMinute(startsAt),
        create_time: bangkokDateTime(created),
        service_price: servicePrice,
        car_price: carPrice,
        distance: sequence % 3 === 0 ? km : `${km}km`,
        app_pay: sequence % 5 === 0 ? 1 : 0,
        text: REMARKS[sequence % REMARKS.length],
        address,
        receiving_time: reached(3) ? stepTime(0) : '',
        serout_time: reached(4) ? stepTime(30) : '',
        arrive_time: reached(5) ? stepTime(75) : '',
        // Services still under way began minutes ago, well inside their booked time, so the
        // app's safety check does not ask about them while the demo is fresh.
        start_service_time:
          status === 6
            ? bangkokDateTime(now - (2 + (k % 5) * 3) * MINUTE)
            : reached(6)
              ? stepTime(85)
              : '',
        order_end_time: reached(7) ? stepTime(85 + 90) : '',
        arrive_img: reached(5) ? image('arrive-photo') : '',
        end_img: reached(7) ? image('finish-photo') : '',
        coach_refund_text: status === -1 ? pick(REFUSAL_REASONS) : '',
        contact_interval: status === 7 || status === -1 ? 0 : 10,
        recentTimeStyle: styles[sequence % styles.length],
      };
      orders.push(order);

      // The first orders of the working statuses, and a few others, carry a conversation.
      const talkative = (status >= 3 && status <= 6 && k < 4) || (k === 0 && status !== -1);
      if (talkative) {
        // From status 5 on all six lines are used; below that, three for an even k and four for an
        // odd one.
        const length = status >= 5 ? CONVERSATION.length : 3 + (k % 2);
        for (let m = 0; m < length; m++) {
          const line = CONVERSATION[m];
          const customerLine = line.from === 'customer';
          // content holds an image URL for a picture and the text otherwise. create_time is in
          // whole seconds, 30 minutes after the order's creation plus 4 for each earlier line, so
          // the third line falls at 38 minutes.
          messages.push({
            id: messageId++,
            order_id: orderId,
            type: customerLine ? 1 : 2,
            content_type: line.picture ? 2 : 1,
            content: line.picture ? image(line.content) : line.content,
            content_trans: customerLine ? (line.trans ?? '') : '',
            create_time: Math.floor((created + (30 + m * 4) * MINUTE) / 1000),
            timeAsText: m === 2,
            avatar_url: customerLine ? image(customer.avatar) : '',
          });
        }
      }
    }
  }

  const withdrawals: Withdrawal[] = [];
  let withdrawalId = 700;
  // One list serves both types, shifted by the type number: index 3, with status 1, is reached at
  // k = 2 for type 1 and at k = 1 for type 2.
  const statusCycle: (1 | 2 | 3)[] = [2, 2, 2, 1, 2, 3, 2, 2, 1, 2];
  for (const [type, count] of [
    [1, 28],
    [2, 23],
  ] as const) {
    for (let k = 0; k < count; k++) {
      // Type 1 amounts run from 10000 to 290000 in steps of 10000, type 2 from 10000 to 35000 in
      // steps of 5000, so none lies below MIN_WITHDRAWAL in wallet.ts.
      withdrawals.push({
        id: ++withdrawalId,
        coach_id: TECHNICIAN_COACH_ID,
        type,
        status: statusCycle[(k + type) % statusCycle.length],
        create_time: bangkokDateTime(now - (count - k) * 2 * DAY - (k % 5) * HOUR),
        amount: (type === 1 ? 100 + Math.floor(rand() * 29) * 100 : 100 + (k % 6) * 50) * 100,
        text: 'Kasikorn Bank 123-4-56789-0 Malee Srisuk',
      });
    }
  }

  // As 3 and 4 share no factor, the photos reach all four shapes: indexes 0, 3, 6 and 9 have
  // shapes 0, 3, 2 and 1.
  const places = PLACES.map((place, index) => placeRecord(place, index, url, index % 3 === 0));

  return { images, users, coaches, wallets, orders, messages, withdrawals, cities, places };
}
