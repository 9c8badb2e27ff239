import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seedData } from './seed';

export interface User {
  id: number;
  phone: string;
  password: string;
  nickName: string;
  avatarUrl: string;
  coach_status: number;
  coach_step: number;
  coach_id: number;
  service_time_long: number;
  registration_id: string;
  mobile_pre: string;
  mobile_after: string;
}

/** The fields a technician edits; an edit waits here until it is reviewed. */
export interface CoachProfile {
  coach_name: string;
  sex: number;
  mobile: string;
  mobile_pre: string;
  mobile_after: string;
  work_time: string;
  city_id: number;
  address: string;
  lng: string;
  lat: string;
  text: string;
  license: string[];
  work_img: string[];
  self_img: string[];
  video?: string;
}

export interface Coach extends CoachProfile {
  id: number;
  user_id: number;
  level_title: string;
  is_work: number;
  start_time: string;
  end_time: string;
  pendingEdit?: CoachProfile;
  position?: { lat: number; lng: number; time: number };
}

export interface Balance {
  /** What may be withdrawn now, in satang. */
  available: number;
  /** Everything ever earned of this kind, in satang. */
  earned: number;
}

export interface Wallet {
  service: Balance;
  car: Balance;
}

export interface GoodsLine {
  id: number;
  goods_id: number;
  goods_cover: string;
  goods_name: string;
  price: number;
  num: number;
  time_long: number;
}

export interface AddressInfo {
  user_name: string;
  mobile: string;
  online_contact?: string;
  door_open_way?: string;
  doorplate_photo?: string | string[];
  address: string;
  address_info: string;
  address_trans: string;
  address_info_trans: string;
  lat: number | string;
  lng: number | string;
}

/** How an order writes the time of its newest message: the wire allows all four. */
export type RecentTimeStyle = 'seconds' | 'millis' | 'numeric-text' | 'date-text';

export interface Order {
  id: number;
  coach_id: number;
  order_code: string;
  pay_type: number;
  goods: GoodsLine[];
  start_time: string;
  create_time: string;
  service_price: number;
  car_price: number;
  distance: string | number;
  app_pay: number;
  text: string;
  address: AddressInfo;
  receiving_time: string;
  serout_time: string;
  arrive_time: string;
  start_service_time: string;
  order_end_time: string;
  arrive_img: string;
  end_img: string;
  coach_refund_text: string;
  contact_interval: number;
  recentTimeStyle: RecentTimeStyle;
}

export interface Message {
  id: number;
  order_id: number;
  type: number;
  content_type: number;
  content: string;
  content_trans: string;
  /** Seconds since the epoch; a few seeded ones go out as numeric text. */
  create_time: number;
  timeAsText?: boolean;
  avatar_url: string;
}

export interface Withdrawal {
  id: number;
  coach_id: number;
  type: 1 | 2;
  status: 1 | 2 | 3;
  create_time: string;
  amount: number;
  text: string;
}

export interface City {
  id: number;
  title: string;
  city_code?: string;
}

/** Places keep the mixed shapes a map search answers with; `city_code` is only for filtering. */
export type Place = Record<string, unknown> & { city_code: string };

export interface StoredFile {
  name: string;
  url: string;
  contentType: string;
  /**
   * Who uploaded it. The seeded technician's own profile pictures count as that user's uploads;
   * every other seeded picture has no owner and cannot be sent as anyone's.
   */
  ownerId?: number;
  seeded?: boolean;
}

export interface PositionReport {
  coach_id: number;
  lat: number;
  lng: number;
  time: number;
}

export interface Alarm {
  user_id: number;
  time: number;
  position?: { lat: number; lng: number };
}

export interface SmsCode {
  code: string;
  expires: number;
}

/** Wrong passwords or codes typed for one phone, and until when it is locked after too many. */
export interface SignInAttempts {
  failures: number;
  firstAt: number;
  lockedUntil: number;
}

export interface SeedImage {
  name: string;
  png: Buffer;
  ownerId?: number;
}

export interface StoreOptions {
  origin: string;
  uploadDir: string;
  now?: () => number;
}

/** The whole state of the demo backend, in memory; `reset` brings back the seed. */
export class DemoStore {
  users: User[] = [];
  coaches: Coach[] = [];
  wallets = new Map<number, Wallet>();
  orders: Order[] = [];
  messages: Message[] = [];
  withdrawals: Withdrawal[] = [];
  cities: City[] = [];
  places: Place[] = [];
  files = new Map<string, StoredFile>();
  tokens = new Map<string, number>();
  smsCodes = new Map<string, SmsCode>();
  /** By `password:` or `code:` and the phone. */
  signInAttempts = new Map<string, SignInAttempts>();
  positions: PositionReport[] = [];
  alarms: Alarm[] = [];
  private nextIds = new Map<string, number>();

  readonly origin: string;
  readonly uploadDir: string;
  readonly now: () => number;

  constructor(options: StoreOptions) {
    this.origin = options.origin;
    this.uploadDir = options.uploadDir;
    this.now = options.now ?? Date.now;
    this.reset();
  }

  reset(): void {
    for (const file of this.files.values()) {
      if (!file.seeded) rmSync(this.filePath(file.name), { force: true });
    }
    const data = seedData({ origin: this.origin, now: this.now() });
    for (const image of data.images) writeFileSync(this.filePath(image.name), image.png);
    this.files = new Map(
      data.images.map((image) => [
        image.name,
        {
          name: image.name,
          url: this.fileUrl(image.name),
          contentType: 'image/png',
          ownerId: image.ownerId,
          seeded: true,
        },
      ]),
    );
    this.users = data.users;
    this.coaches = data.coaches;
    this.wallets = data.wallets;
    this.orders = data.orders;
    this.messages = data.messages;
    this.withdrawals = data.withdrawals;
    this.cities = data.cities;
    this.places = data.places;
    this.tokens = new Map();
    this.smsCodes = new Map();
    this.signInAttempts = new Map();
    this.positions = [];
    this.alarms = [];
    // Ids start above the seed's, so removing a seeded record never frees its id for a new one.
    this.nextIds = new Map([
      ['user', Math.max(0, ...this.users.map((item) => item.id))],
      ['coach', Math.max(0, ...this.coaches.map((item) => item.id))],
      ['message', Math.max(0, ...this.messages.map((item) => item.id))],
      ['withdrawal', Math.max(0, ...this.withdrawals.map((item) => item.id))],
    ]);
  }

  nextId(kind: 'user' | 'coach' | 'message' | 'withdrawal'): number {
    const taken: Record<typeof kind, number[]> = {
      user: this.users.map((item) => item.id),
      coach: this.coaches.map((item) => item.id),
      message: this.messages.map((item) => item.id),
      withdrawal: this.withdrawals.map((item) => item.id),
    };
    const next = Math.max(this.nextIds.get(kind) ?? 0, ...taken[kind], 0) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  /**
   * One more approved technician, with no orders, no withdrawals and empty balances: for a test
   * that signs in as a second account on the same phone. `phone` in full (+66…).
   */
  addTechnician(account: { phone: string; password: string; name: string }): User {
    const id = this.nextId('user');
    const coachId = this.nextId('coach');
    const mobileAfter = account.phone.replace(/^\+66/, '');
    const user: User = {
      id,
      phone: account.phone,
      password: account.password,
      nickName: account.name,
      avatarUrl: '',
      coach_status: 2,
      coach_step: 3,
      coach_id: coachId,
      service_time_long: 0,
      registration_id: '',
      mobile_pre: '+66',
      mobile_after: mobileAfter,
    };
    this.users.push(user);
    this.coaches.push({
      id: coachId,
      user_id: id,
      level_title: 'Therapist',
      coach_name: account.name,
      sex: 0,
      mobile: account.phone,
      mobile_pre: '+66',
      mobile_after: mobileAfter,
      work_time: '1',
      city_id: 1,
      address: '',
      lng: '',
      lat: '',
      text: '',
      license: [],
      work_img: [],
      self_img: [],
      is_work: 1,
      start_time: '10:00',
      end_time: '18:00',
    });
    return user;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const id = token ? this.tokens.get(token) : undefined;
    return id === undefined ? undefined : this.users.find((user) => user.id === id);
  }

  coachOf(user: User): Coach | undefined {
    return user.coach_id ? this.coaches.find((coach) => coach.id === user.coach_id) : undefined;
  }

  walletOf(coach: Coach): Wallet {
    let wallet = this.wallets.get(coach.id);
    if (!wallet) {
      wallet = { service: { available: 0, earned: 0 }, car: { available: 0, earned: 0 } };
      this.wallets.set(coach.id, wallet);
    }
    return wallet;
  }

  /** Forgets every file `userId` uploaded and removes it from disk; seeded pictures stay. */
  dropUploadsOf(userId: number): void {
    for (const [name, file] of this.files) {
      if (file.ownerId !== userId) continue;
      if (file.seeded) {
        file.ownerId = undefined;
      } else {
        rmSync(this.filePath(name), { force: true });
        this.files.delete(name);
      }
    }
  }

  filePath(name: string): string {
    return path.join(this.uploadDir, name);
  }

  fileUrl(name: string): string {
    return `${this.origin}/uploads/${name}`;
  }

  /** The stored file an address of this server points at, or undefined for any other address. */
  fileByUrl(url: string): StoredFile | undefined {
    const prefix = `${this.origin}/uploads/`;
    return url.startsWith(prefix) ? this.files.get(url.slice(prefix.length)) : undefined;
  }
}
