// The fixed records of the demo network. Jobs and reviews are generated from these in
// seed.ts with a fixed pseudo-random sequence.
import type { HairStyle } from './portraits';

export const DEMO_PASSWORD = 'tuvo1234';

export interface AgencySeed {
  id: number;
  tel: string;
  shopName: string;
  ownerName: string;
  shopDetail: string;
  shopTel: string;
  lineId: string;
  photo: string;
  bankAcc: string;
  uniqueId: string;
  pointLink: number;
  balance: number;
  location: string;
  zipcode: string;
  isDisable: 0 | 1;
  status: 0 | 1;
}

export const AGENCIES: AgencySeed[] = [
  {
    id: 1,
    tel: '0812345678',
    shopName: 'Tuvo สปาสุขใจ',
    ownerName: 'สมศรี ใจดี',
    shopDetail: '0812345678',
    shopTel: 'บริการนวดแผนไทยและนวดน้ำมันถึงบ้าน ทีมเทราปิสผ่านการอบรม ดูแลด้วยใจ',
    lineId: '@tuvo.sukjai',
    photo: 'seed/agency-1.svg',
    bankAcc: '0381234567',
    uniqueId: 'TV8K2Q',
    pointLink: 1250,
    balance: 8450.5,
    location: '13.7246,100.5292',
    zipcode: '10500',
    isDisable: 0,
    status: 1,
  },
  {
    id: 2,
    tel: '0822222222',
    shopName: 'นวดสบายดี เฮลท์ตี้',
    ownerName: 'ประเสริฐ วงศ์ทอง',
    shopDetail: '0822222222',
    shopTel: 'นวดเพื่อสุขภาพ ย่านลาดพร้าว',
    lineId: 'sabaidee.health',
    photo: '',
    bankAcc: '1102345678',
    uniqueId: 'TV3MX7',
    pointLink: 0,
    balance: 320,
    location: '13.8160,100.5610',
    zipcode: '10230',
    isDisable: 1,
    status: 1,
  },
  {
    id: 3,
    tel: '0833333333',
    shopName: 'บ้านนวดร่มไม้',
    ownerName: 'อัมพร แสงจันทร์',
    shopDetail: '0833333333',
    shopTel: 'นวดแผนไทยและประคบสมุนไพร เชียงใหม่',
    lineId: '',
    photo: '',
    bankAcc: '',
    uniqueId: 'TV5RH9',
    pointLink: 0,
    balance: 0,
    location: '18.7883,98.9853',
    zipcode: '50200',
    isDisable: 0,
    status: 0,
  },
  {
    id: 4,
    tel: '0844444444',
    shopName: 'ธาราเวลเนส',
    ownerName: 'ธารา พงษ์ไพบูลย์',
    shopDetail: '0844444444',
    shopTel: 'นวดอโรมาและนวดฝ่าเท้า นนทบุรี',
    lineId: 'thara.wellness',
    photo: '',
    bankAcc: '2209876543',
    uniqueId: 'TV7PD4',
    pointLink: 380,
    // under the 300 baht every agency must keep: no withdrawal is possible
    balance: 250,
    location: '13.8621,100.5144',
    zipcode: '11000',
    isDisable: 0,
    status: 1,
  },
  {
    id: 5,
    tel: '0855555555',
    shopName: 'นวดไทยใจสบาย',
    ownerName: 'วิไล ศรีสุข',
    shopDetail: '0855555555',
    shopTel: 'นวดแผนไทยถึงบ้าน ย่านบางนา',
    lineId: 'jaisabai.thai',
    photo: '',
    // no bank account on file: a withdrawal is answered with status -1
    bankAcc: '',
    uniqueId: 'TV2WN6',
    pointLink: 0,
    balance: 1800,
    location: '13.6681,100.6049',
    zipcode: '10260',
    isDisable: 0,
    status: 1,
  },
];

export interface PersonSeed {
  firstname: string;
  lastname: string;
  nickname: string;
  gender: 'm' | 'f';
  tel: string;
  /** First twelve digits of the national id; the check digit is computed. */
  personId12: string;
  /** Buddhist-era year, as the records keep it. */
  birthday: string;
  photo: string;
  hairStyle: HairStyle;
}

export interface TherapistSeed extends PersonSeed {
  /** null: the therapist belongs to no agency, and an invitation takes them in at once. */
  agency: number | null;
  studyFinish: 0 | 1;
  /** The packages offered (ids) and those switched off among them. */
  packages: number[];
  packagesOff: number[];
  callsReceived: number;
  callsAnswered: number;
}

/** The agency a seeded job of the therapist is for: a therapist of no agency has none. */
export function jobAgencyOf(t: TherapistSeed): number {
  if (t.agency === null) throw new Error(`the seed gives ${t.tel}, of no agency, a job`);
  return t.agency;
}

export const THERAPISTS: TherapistSeed[] = [
  {
    agency: 1,
    firstname: 'สุภาพร',
    lastname: 'แก้วมณี',
    nickname: 'พลอย',
    gender: 'f',
    tel: '0861234501',
    personId12: '110370012345',
    birthday: '2533-05-12',
    photo: 'seed/therapist-01.svg',
    hairStyle: 'long',
    studyFinish: 1,
    packages: [1, 2, 3, 6],
    packagesOff: [],
    callsReceived: 24,
    callsAnswered: 21,
  },
  {
    agency: 1,
    firstname: 'วรรณา',
    lastname: 'ศรีสุข',
    nickname: 'แอน',
    gender: 'f',
    tel: '0861234502',
    personId12: '310060023456',
    birthday: '2530-11-03',
    photo: 'seed/therapist-02.svg',
    hairStyle: 'bun',
    studyFinish: 1,
    packages: [1, 3, 4, 7],
    packagesOff: [4],
    callsReceived: 18,
    callsAnswered: 12,
  },
  {
    agency: 1,
    firstname: 'กาญจนา',
    lastname: 'ทองดี',
    nickname: 'กุ้ง',
    gender: 'f',
    tel: '0861234503',
    personId12: '150990034567',
    birthday: '2535-02-28',
    photo: 'seed/therapist-03.svg',
    hairStyle: 'bob',
    studyFinish: 1,
    packages: [1, 2, 5],
    packagesOff: [],
    callsReceived: 30,
    callsAnswered: 29,
  },
  {
    agency: 1,
    firstname: 'นภัสสร',
    lastname: 'บุญมา',
    nickname: 'น้ำ',
    gender: 'f',
    tel: '0861234504',
    personId12: '340120045678',
    birthday: '2538-08-19',
    photo: 'seed/therapist-04.svg',
    hairStyle: 'long',
    studyFinish: 0,
    packages: [1, 4],
    packagesOff: [],
    callsReceived: 3,
    callsAnswered: 1,
  },
  {
    agency: 1,
    firstname: 'ปิยะนุช',
    lastname: 'จันทร์เพ็ญ',
    nickname: 'ปุ๋ย',
    gender: 'f',
    tel: '0861234505',
    personId12: '120050056789',
    birthday: '2529-12-01',
    photo: 'seed/therapist-05.svg',
    hairStyle: 'bun',
    studyFinish: 1,
    packages: [1, 2, 3, 4, 5, 6, 7],
    packagesOff: [2],
    callsReceived: 41,
    callsAnswered: 33,
  },
  {
    agency: 1,
    firstname: 'ศิริพร',
    lastname: 'พรหมวงศ์',
    nickname: 'ฝน',
    gender: 'f',
    tel: '0861234506',
    personId12: '570110067890',
    birthday: '2536-04-07',
    photo: 'seed/therapist-06.svg',
    hairStyle: 'bob',
    studyFinish: 1,
    packages: [3, 5],
    packagesOff: [],
    callsReceived: 12,
    callsAnswered: 8,
  },
  {
    agency: 1,
    firstname: 'อรุณี',
    lastname: 'สายทอง',
    nickname: 'ดาว',
    gender: 'f',
    tel: '0861234507',
    personId12: '410020078901',
    birthday: '2532-09-23',
    photo: 'seed/therapist-07.svg',
    hairStyle: 'long',
    studyFinish: 0,
    packages: [1, 6],
    packagesOff: [6],
    callsReceived: 0,
    callsAnswered: 0,
  },
  {
    agency: 1,
    firstname: 'มาลัย',
    lastname: 'รัตนพันธ์',
    nickname: 'มด',
    gender: 'f',
    tel: '0861234508',
    personId12: '160080089012',
    birthday: '2527-06-15',
    photo: 'seed/therapist-08.svg',
    hairStyle: 'bun',
    studyFinish: 1,
    packages: [1, 2, 4, 5, 7],
    packagesOff: [7],
    callsReceived: 27,
    callsAnswered: 25,
  },
  {
    agency: 1,
    firstname: 'สมชาย',
    lastname: 'ใจเย็น',
    nickname: 'ชาย',
    gender: 'm',
    tel: '0861234509',
    personId12: '190030090123',
    birthday: '2531-01-30',
    photo: 'seed/therapist-09.svg',
    hairStyle: 'short',
    studyFinish: 1,
    packages: [1, 2, 6],
    packagesOff: [],
    callsReceived: 15,
    callsAnswered: 11,
  },
  {
    agency: 1,
    firstname: 'ธนวัฒน์',
    lastname: 'มีสุข',
    nickname: 'บอล',
    gender: 'm',
    tel: '0861234510',
    personId12: '130140001234',
    birthday: '2537-07-09',
    photo: 'seed/therapist-10.svg',
    hairStyle: 'short',
    studyFinish: 0,
    packages: [1, 4],
    packagesOff: [],
    callsReceived: 5,
    callsAnswered: 2,
  },
  {
    agency: 1,
    firstname: 'จิราภรณ์',
    lastname: 'วงศ์ใหญ่',
    nickname: 'จ๋า',
    gender: 'f',
    tel: '0861234511',
    personId12: '450070012340',
    birthday: '2534-10-21',
    photo: 'seed/therapist-11.svg',
    hairStyle: 'long',
    studyFinish: 1,
    packages: [2, 3, 5],
    packagesOff: [5],
    callsReceived: 20,
    callsAnswered: 17,
  },
  {
    agency: 1,
    firstname: 'รัชนี',
    lastname: 'ศรีวิไล',
    nickname: 'เปิ้ล',
    gender: 'f',
    tel: '0861234512',
    personId12: '220100023451',
    birthday: '2528-03-14',
    photo: 'seed/therapist-12.svg',
    hairStyle: 'bob',
    studyFinish: 1,
    packages: [1, 3, 4, 6],
    packagesOff: [],
    callsReceived: 9,
    callsAnswered: 9,
  },
  {
    agency: 4,
    firstname: 'ชลธิชา',
    lastname: 'นาคสวัสดิ์',
    nickname: 'ฟ้า',
    gender: 'f',
    tel: '0871234501',
    personId12: '120990034512',
    birthday: '2535-12-25',
    photo: 'seed/therapist-13.svg',
    hairStyle: 'long',
    studyFinish: 1,
    packages: [3, 4],
    packagesOff: [],
    callsReceived: 10,
    callsAnswered: 7,
  },
  {
    agency: 4,
    firstname: 'พิมพ์ชนก',
    lastname: 'อินทร์แก้ว',
    nickname: 'พิม',
    gender: 'f',
    tel: '0871234502',
    personId12: '320050045623',
    birthday: '2539-05-05',
    photo: 'seed/therapist-14.svg',
    hairStyle: 'bun',
    studyFinish: 1,
    packages: [1, 3, 4],
    packagesOff: [1],
    callsReceived: 6,
    callsAnswered: 6,
  },
  {
    agency: 4,
    firstname: 'อนุชา',
    lastname: 'พรมมา',
    nickname: 'เอก',
    gender: 'm',
    tel: '0871234503',
    personId12: '360020056734',
    birthday: '2530-08-08',
    photo: '',
    hairStyle: 'short',
    studyFinish: 0,
    packages: [1],
    packagesOff: [],
    callsReceived: 0,
    callsAnswered: 0,
  },
  // Therapists of no agency, last so that the positions above stay.
  {
    agency: null,
    firstname: 'กนกวรรณ',
    lastname: 'ศรีสุข',
    nickname: 'แนน',
    gender: 'f',
    tel: '0881234501',
    personId12: '150080067845',
    birthday: '2537-02-14',
    photo: 'seed/therapist-15.svg',
    hairStyle: 'long',
    studyFinish: 0,
    packages: [1, 2],
    packagesOff: [],
    callsReceived: 0,
    callsAnswered: 0,
  },
  {
    agency: null,
    firstname: 'ธนพล',
    lastname: 'มีสุข',
    nickname: 'ต้น',
    gender: 'm',
    tel: '0881234502',
    personId12: '340100078956',
    birthday: '2532-10-03',
    photo: 'seed/therapist-16.svg',
    hairStyle: 'short',
    studyFinish: 0,
    packages: [1, 3],
    packagesOff: [],
    callsReceived: 0,
    callsAnswered: 0,
  },
  {
    agency: null,
    firstname: 'อรุณี',
    lastname: 'ทองดี',
    nickname: 'อร',
    gender: 'f',
    tel: '0881234503',
    personId12: '410050089067',
    birthday: '2541-06-21',
    photo: '',
    hairStyle: 'bun',
    studyFinish: 0,
    packages: [2],
    packagesOff: [],
    callsReceived: 0,
    callsAnswered: 0,
  },
];

export interface CustomerSeed extends PersonSeed {
  /** A picture of the national id card was supplied. */
  photoCard: string;
  /** The agency whose shared link brought the customer in. */
  joinedVia: number | null;
  /** Served only in CUSTOMER_JOBS, never in the generated jobs. */
  fixedJobsOnly?: boolean;
  /** When the account was made; by default half a year and more ago. */
  createdDaysAgo?: number;
}

export const CUSTOMERS: CustomerSeed[] = [
  {
    firstname: 'ณัฐวุฒิ',
    lastname: 'เจริญผล',
    nickname: 'ต้น',
    gender: 'm',
    tel: '0891112201',
    personId12: '110140098761',
    birthday: '2526-02-11',
    photo: 'seed/customer-01.svg',
    hairStyle: 'short',
    photoCard: 'seed/id-card.svg',
    joinedVia: 1,
  },
  {
    firstname: 'พรทิพย์',
    lastname: 'สุขสวัสดิ์',
    nickname: 'ปู',
    gender: 'f',
    tel: '0891112202',
    personId12: '110230087652',
    birthday: '2520-07-30',
    photo: 'seed/customer-02.svg',
    hairStyle: 'bob',
    photoCard: '',
    joinedVia: 1,
  },
  {
    firstname: 'วิชัย',
    lastname: 'ธนากร',
    nickname: 'ชัย',
    gender: 'm',
    tel: '0891112203',
    personId12: '110320076543',
    birthday: '2515-11-18',
    photo: '',
    hairStyle: 'short',
    photoCard: 'seed/id-card.svg',
    joinedVia: null,
  },
  {
    firstname: 'กมลวรรณ',
    lastname: 'ศักดิ์ดี',
    nickname: 'แนน',
    gender: 'f',
    tel: '0891112204',
    personId12: '110410065434',
    birthday: '2532-04-02',
    photo: 'seed/customer-03.svg',
    hairStyle: 'long',
    photoCard: 'seed/id-card.svg',
    joinedVia: 1,
  },
  {
    firstname: 'ประยุทธ',
    lastname: 'วัฒนชัย',
    nickname: 'ยุทธ',
    gender: 'm',
    tel: '0891112205',
    personId12: '110500054325',
    birthday: '2510-09-09',
    photo: 'seed/customer-04.svg',
    hairStyle: 'short',
    photoCard: '',
    joinedVia: null,
  },
  {
    firstname: 'สุนิสา',
    lastname: 'แสงทอง',
    nickname: 'นิส',
    gender: 'f',
    tel: '0891112206',
    personId12: '110690043216',
    birthday: '2529-01-22',
    photo: '',
    hairStyle: 'bun',
    photoCard: '',
    joinedVia: 1,
  },
  {
    firstname: 'อภิชาติ',
    lastname: 'รุ่งเรือง',
    nickname: 'โอ๊ต',
    gender: 'm',
    tel: '0891112207',
    personId12: '110780032107',
    birthday: '2534-06-16',
    photo: 'seed/customer-05.svg',
    hairStyle: 'short',
    photoCard: 'seed/id-card.svg',
    joinedVia: 4,
  },
  {
    firstname: 'ลลิตา',
    lastname: 'มณีรัตน์',
    nickname: 'ลิตา',
    gender: 'f',
    tel: '0891112208',
    personId12: '110870021098',
    birthday: '2538-12-05',
    photo: 'seed/customer-06.svg',
    hairStyle: 'long',
    photoCard: '',
    joinedVia: null,
  },
  // Exactly five reviews, all by the demo agency's therapists: the most that show without
  // "more".
  {
    firstname: 'มานพ',
    lastname: 'อินทร์แก้ว',
    nickname: 'นพ',
    gender: 'm',
    tel: '0891112209',
    personId12: '110950010989',
    birthday: '2527-03-05',
    photo: 'seed/customer-07.svg',
    hairStyle: 'short',
    photoCard: 'seed/id-card.svg',
    joinedVia: null,
    fixedJobsOnly: true,
  },
  // Joined through the demo agency's link this month and served once, not yet reviewed.
  {
    firstname: 'จันทร์เพ็ญ',
    lastname: 'บุญมา',
    nickname: 'เพ็ญ',
    gender: 'f',
    tel: '0891112210',
    personId12: '111040009870',
    birthday: '2535-08-19',
    photo: '',
    hairStyle: 'bob',
    photoCard: '',
    joinedVia: 1,
    fixedJobsOnly: true,
    createdDaysAgo: 9,
  },
  // The second agency's own customer: nothing of hers is the demo agency's to read.
  {
    firstname: 'ดารุณี',
    lastname: 'ทองประเสริฐ',
    nickname: 'ดา',
    gender: 'f',
    tel: '0891112211',
    personId12: '111130098761',
    birthday: '2524-10-27',
    photo: 'seed/customer-08.svg',
    hairStyle: 'bun',
    photoCard: 'seed/id-card.svg',
    joinedVia: 4,
    fixedJobsOnly: true,
  },
  // Joined through the demo agency's link two days ago and has not booked yet.
  {
    firstname: 'ธีรพงษ์',
    lastname: 'ใจกล้า',
    nickname: 'ธีร์',
    gender: 'm',
    tel: '0891112212',
    personId12: '111220087652',
    birthday: '2540-01-14',
    photo: '',
    hairStyle: 'short',
    photoCard: 'seed/id-card.svg',
    joinedVia: 1,
    fixedJobsOnly: true,
    createdDaysAgo: 2,
  },
  // A member of the network whom no agency has served or brought in.
  {
    firstname: 'วรวุฒิ',
    lastname: 'สายสุข',
    nickname: 'วุฒิ',
    gender: 'm',
    tel: '0891112213',
    personId12: '111310076543',
    birthday: '2531-05-30',
    photo: '',
    hairStyle: 'short',
    photoCard: '',
    joinedVia: null,
    fixedJobsOnly: true,
  },
];

export interface PackageSeed {
  id: number;
  name: string;
  minutes: number;
  price: number;
}

export const PACKAGES: PackageSeed[] = [
  { id: 1, name: 'นวดไทย 60 นาที', minutes: 60, price: 350 },
  { id: 2, name: 'นวดไทย 120 นาที', minutes: 120, price: 600 },
  { id: 3, name: 'นวดน้ำมันอโรมา 90 นาที', minutes: 90, price: 800 },
  { id: 4, name: 'นวดฝ่าเท้า 60 นาที', minutes: 60, price: 300 },
  { id: 5, name: 'นวดประคบสมุนไพร 90 นาที', minutes: 90, price: 700 },
  { id: 6, name: 'นวดคอ บ่า ไหล่ 45 นาที', minutes: 45, price: 250 },
  { id: 7, name: 'นวดน้ำมันอโรมาพรีเมียม 120 นาที', minutes: 120, price: 1500 },
];

/** What customers write about therapists, keyed by the stars given. */
export const THERAPIST_REVIEWS: Record<number, string[]> = {
  5: [
    'นวดดีมาก แรงกำลังพอดี จะเรียกใช้บริการอีกแน่นอน',
    'มาตรงเวลา สุภาพ นวดแล้วหายปวดหลังเลย',
    'ประทับใจมากค่ะ มือเบาแต่ถึง',
    'บริการดีเยี่ยม แนะนำเลยครับ',
  ],
  4: ['นวดดี แต่มาช้ากว่านัดนิดหน่อย', 'โดยรวมดีครับ ขอแรงกว่านี้อีกนิด', 'สุภาพ นวดสบาย'],
  3: ['พอใช้ได้ครับ', 'นวดเบาไปหน่อย'],
  2: ['มาช้าเกือบชั่วโมง'],
};

/** What therapists write about customers, keyed by the stars given. */
export const CUSTOMER_REVIEWS: Record<number, string[]> = {
  5: ['ลูกค้าใจดี เตรียมสถานที่ไว้เรียบร้อย', 'บ้านหาง่าย ลูกค้าสุภาพมาก', 'ลูกค้าน่ารัก ให้ทิปด้วยค่ะ'],
  4: ['ลูกค้าดี แต่ที่จอดรถหายาก', 'สุภาพ แจ้งอาการชัดเจน'],
  3: ['ลูกค้าเปลี่ยนเวลานัดหลายครั้ง'],
};

export interface HealthRecordSeed {
  customer: number;
  daysAgo: number;
  title: string;
  items: [string, string][];
}

const HEALTH_TITLE = 'แบบประเมินสุขภาพก่อนรับบริการ';

/** Customer numbers are 1-based positions in CUSTOMERS. */
export const HEALTH_RECORDS: HealthRecordSeed[] = [
  {
    customer: 1,
    daysAgo: 120,
    title: HEALTH_TITLE,
    items: [
      ['โรคความดันโลหิตสูง', 'ไม่'],
      ['โรคหัวใจ', 'ไม่'],
      ['ปวดหลังเรื้อรัง', 'ไม่'],
    ],
  },
  {
    customer: 1,
    daysAgo: 6,
    title: HEALTH_TITLE,
    items: [
      ['โรคความดันโลหิตสูง', 'ไม่'],
      ['โรคหัวใจ', 'ไม่'],
      ['ปวดหลังเรื้อรัง', 'มี'],
      ['ผ่าตัดภายใน 6 เดือน', 'ไม่'],
      ['แพ้น้ำมันหอมระเหย', 'ไม่แน่ใจ'],
    ],
  },
  {
    customer: 2,
    daysAgo: 30,
    title: HEALTH_TITLE,
    items: [
      ['โรคความดันโลหิตสูง', 'มี'],
      ['โรคเบาหวาน', 'ไม่'],
      ['ตั้งครรภ์', 'ไม่'],
      ['เส้นเลือดขอด', 'ไม่'],
    ],
  },
  {
    customer: 4,
    daysAgo: 12,
    title: 'ข้อมูลสุขภาพเบื้องต้น',
    items: [
      ['ตั้งครรภ์', 'ไม่'],
      ['ไมเกรน', 'มี'],
      ['แพ้ยาหรือสมุนไพร', 'ไม่'],
    ],
  },
  // Answers besides "มี" and "ไม่", which the screen leaves unmarked.
  {
    customer: 10,
    daysAgo: 3,
    title: HEALTH_TITLE,
    items: [
      ['โรคความดันโลหิตสูง', 'ไม่'],
      ['ปวดหลังเรื้อรัง', 'มี'],
      ['แพ้น้ำมันหอมระเหย', 'ไม่แน่ใจ'],
      ['ผ่าตัดภายใน 6 เดือน', 'เคยผ่าตัดเข่าเมื่อปีที่แล้ว'],
      ['ตั้งครรภ์', ''],
    ],
  },
  {
    customer: 11,
    daysAgo: 20,
    title: HEALTH_TITLE,
    items: [
      ['โรคหัวใจ', 'ไม่'],
      ['โรคเบาหวาน', 'มี'],
    ],
  },
];

export interface MailSeed {
  agency: number;
  daysAgo: number;
  read: boolean;
  subject: string;
  fromAt: string;
  content: string;
}

const OPERATOR = 'ทีมงาน Tuvo';

/** The picture in a message, under the seed folder that /uploads/seed/ serves. */
export const MAIL_PICTURE = 'seed/mail-aroma.svg';

export const MESSAGES: MailSeed[] = [
  {
    agency: 1,
    daysAgo: 40,
    read: true,
    subject: 'ยินดีต้อนรับสู่เครือข่าย Tuvo',
    fromAt: OPERATOR,
    content:
      '<p>ขอต้อนรับ <strong>Tuvo สปาสุขใจ</strong> เข้าสู่เครือข่ายบริการนวดถึงบ้าน</p>' +
      '<p>เริ่มต้นได้ง่าย ๆ:</p><ol><li>เพิ่มเทราปิสในสังกัด</li><li>อนุมัติให้รับงาน</li>' +
      '<li>แชร์ลิงก์รับสมัครและลิงก์ลูกค้า</li></ol>',
  },
  {
    agency: 1,
    daysAgo: 25,
    read: true,
    subject: 'สรุปยอดโอนประจำเดือน',
    fromAt: 'ฝ่ายบัญชี Tuvo',
    content:
      '<p>ระบบได้โอนรายได้จากการแบ่งปันลิงก์เข้าบัญชีของท่านแล้ว</p>' +
      '<p>ยอดโอน <strong>1,250 บาท</strong><br>กรุณาตรวจสอบในบัญชีธนาคารกสิกรไทยที่ลงทะเบียนไว้</p>',
  },
  {
    agency: 1,
    daysAgo: 14,
    read: true,
    subject: 'ปรับปรุงระบบ คืนวันอาทิตย์',
    fromAt: OPERATOR,
    content:
      '<p>ระบบจะปิดปรับปรุงเวลา <strong>01:00–03:00 น.</strong> ในช่วงเวลาดังกล่าวเทราปิสจะไม่ได้รับงานใหม่</p>',
  },
  {
    agency: 1,
    daysAgo: 5,
    read: false,
    subject: 'โปรโมชันเดือนนี้: ส่วนลดนวดอโรมา 10%',
    fromAt: 'ฝ่ายการตลาด Tuvo',
    content:
      '<p style="color:#1f6f6b"><strong>นวดน้ำมันอโรมา 90 นาที</strong> ลด 10% สำหรับลูกค้าใหม่</p>' +
      '<ul><li>ใช้ได้ถึงสิ้นเดือน</li><li>เทราปิสได้รับค่าบริการเต็มจำนวน</li></ul>' +
      `<p><img src="/uploads/${MAIL_PICTURE}" alt="โปรโมชันนวดอโรมา" style="max-width:100%"></p>`,
  },
  {
    agency: 1,
    daysAgo: 2,
    read: false,
    subject: 'เทราปิสรอการอนุมัติ',
    fromAt: OPERATOR,
    content:
      '<p>มีเทราปิสในสังกัดที่ยังไม่ได้รับอนุมัติให้รับงาน</p>' +
      '<p>เข้าเมนู <strong>เทราปิสในสังกัด</strong> เพื่อเปิดสวิตช์ "อนุมัติให้รับงานได้"</p>',
  },
  {
    agency: 1,
    daysAgo: 0,
    read: false,
    subject: 'อบรมเทคนิคนวดประคบสมุนไพร',
    fromAt: 'ศูนย์อบรม Tuvo',
    content:
      '<p>ขอเชิญเทราปิสในสังกัดเข้าร่วมอบรมฟรี<br>วันเสาร์ที่จะถึงนี้ เวลา 10:00 น.</p>' +
      '<p>รายละเอียดและลงทะเบียนที่ <a href="https://tuvo.example/training">หน้าการอบรม</a><br>' +
      'สอบถามเพิ่มเติม โทร 02-123-4567</p>',
  },
  {
    agency: 2,
    daysAgo: 3,
    read: false,
    subject: 'บัญชีถูกระงับชั่วคราว',
    fromAt: OPERATOR,
    content: '<p>บัญชีของท่านถูกระงับชั่วคราว กรุณาติดต่อผู้ดูแลระบบ</p>',
  },
  {
    agency: 4,
    daysAgo: 9,
    read: true,
    subject: 'ยินดีต้อนรับสู่เครือข่าย Tuvo',
    fromAt: OPERATOR,
    content: '<p>ขอต้อนรับ <strong>ธาราเวลเนส</strong> เข้าสู่เครือข่าย</p>',
  },
  {
    agency: 4,
    daysAgo: 1,
    read: false,
    subject: 'สรุปยอดโอนประจำเดือน',
    fromAt: 'ฝ่ายบัญชี Tuvo',
    content: '<p>ยอดโอน <strong>380 บาท</strong></p>',
  },
  {
    agency: 5,
    daysAgo: 1,
    read: false,
    subject: 'กรุณาเพิ่มบัญชีธนาคาร',
    fromAt: 'ฝ่ายบัญชี Tuvo',
    content:
      '<p>สังกัดของท่านยังไม่มี<strong>เลขบัญชีธนาคาร</strong><br>' +
      'กรุณาเพิ่มในเมนู แก้ไขโปรไฟล์ เพื่อรับเงินที่เบิก</p>',
  },
];

export const AGREEMENT_ID = 5;

export const AGREEMENT_HTML = `<h3>1. บททั่วไป</h3>
<p>ข้อตกลงนี้ทำขึ้นระหว่าง <strong>บริษัท ทูโว เซอร์วิส จำกัด</strong> ผู้ให้บริการเครือข่าย Tuvo
(ต่อไปเรียกว่า "ผู้ให้บริการ") กับผู้สมัครเป็นต้นสังกัดของเทราปิส (ต่อไปเรียกว่า "ต้นสังกัด")
การกดปุ่มยอมรับข้อตกลงถือว่าต้นสังกัดได้อ่านและเข้าใจข้อตกลงทั้งหมดแล้ว</p>
<h3>2. หน้าที่ของต้นสังกัด</h3>
<ol>
<li>ตรวจสอบตัวตนและประวัติของเทราปิสทุกคนที่เพิ่มเข้าสังกัด</li>
<li>อนุมัติให้รับงานเฉพาะเทราปิสที่ผ่านการอบรมการนวดตามมาตรฐานแล้วเท่านั้น</li>
<li>ดูแลให้เทราปิสให้บริการอย่างสุภาพ ตรงเวลา และถูกสุขลักษณะ</li>
<li>ไม่ให้บริการใดที่ขัดต่อกฎหมายหรือศีลธรรมอันดีผ่านเครือข่าย Tuvo</li>
</ol>
<h3>3. ค่าบริการและการเบิกเงิน</h3>
<p>ผู้ให้บริการจะโอนส่วนแบ่งรายได้ของต้นสังกัดเข้าบัญชีธนาคารที่ลงทะเบียนไว้
ต้นสังกัดต้องคง <strong>เงินประกันขั้นต่ำในบัญชี 300 บาท</strong> ไว้ตลอดเวลา</p>
<ul>
<li>รายได้จากการแบ่งปันลิงก์โอนอัตโนมัติทุกวันที่ 1 ของเดือน</li>
<li>การเบิกเงินจะดำเนินการภายใน 3 วันทำการ</li>
</ul>
<h3>4. ข้อมูลส่วนบุคคล</h3>
<p>ต้นสังกัดยินยอมให้ผู้ให้บริการเก็บและใช้ข้อมูลของต้นสังกัดและเทราปิสเท่าที่จำเป็นต่อการให้บริการ
ตามพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562 และจะไม่เปิดเผยข้อมูลสุขภาพของลูกค้าแก่บุคคลภายนอก</p>
<h3>5. การระงับและการยกเลิก</h3>
<p>ผู้ให้บริการอาจระงับการใช้งานของต้นสังกัดที่ฝ่าฝืนข้อตกลงนี้ได้ทันที
ต้นสังกัดขอยกเลิกการเป็นสมาชิกได้โดยแจ้งผู้ดูแลระบบล่วงหน้าอย่างน้อย 30 วัน</p>
`;

export interface KnownJobSeed {
  /** 1-based positions in THERAPISTS and CUSTOMERS. */
  therapist: number;
  customer: number;
  package: number;
  daysAgo: number;
  /** Local start time, "HH:MM". */
  start: string;
  amount: number;
  derivery: number;
  recive: number;
  /** The customer's stars for the therapist; 0 when none were given. */
  rating: number;
  status: 5 | 6;
}

/**
 * Fixed jobs of the demo agency beside the generated ones, so its history has times across
 * the whole day (before dawn, after midnight, in the afternoon) and amounts with decimals.
 */
export const KNOWN_JOBS: KnownJobSeed[] = [
  {
    therapist: 1,
    customer: 2,
    package: 1,
    daysAgo: 1,
    start: '14:05',
    amount: 350.75,
    derivery: 50,
    recive: 330.6,
    rating: 4,
    status: 5,
  },
  {
    therapist: 3,
    customer: 4,
    package: 3,
    daysAgo: 4,
    start: '07:10',
    amount: 900,
    derivery: 100,
    recive: 1170.5,
    rating: 5,
    status: 5,
  },
  {
    therapist: 5,
    customer: 1,
    package: 4,
    daysAgo: 8,
    start: '23:30',
    amount: 300,
    derivery: 80,
    recive: 320,
    rating: 3,
    status: 5,
  },
  {
    therapist: 8,
    customer: 6,
    package: 5,
    daysAgo: 15,
    start: '00:20',
    amount: 700.5,
    derivery: 60,
    recive: 620.4,
    rating: 0,
    status: 5,
  },
  {
    therapist: 12,
    customer: 3,
    package: 6,
    daysAgo: 27,
    start: '12:00',
    amount: 250,
    derivery: 0,
    recive: 0,
    rating: 0,
    status: 6,
  },
  {
    therapist: 9,
    customer: 5,
    package: 2,
    daysAgo: 40,
    start: '19:45',
    amount: 600,
    derivery: 45.5,
    recive: 525.25,
    rating: 1,
    status: 5,
  },
];

export interface DepartmentSeed {
  id: number;
  fullName: string;
}

/** The network's offices that a registering agency chooses from. */
export const DEPARTMENTS: DepartmentSeed[] = [
  { id: 1, fullName: 'Tuvo สำนักงานใหญ่ กรุงเทพมหานคร' },
  { id: 2, fullName: 'Tuvo สาขาภาคเหนือ เชียงใหม่' },
  { id: 3, fullName: 'Tuvo สาขาภาคตะวันออกเฉียงเหนือ ขอนแก่น' },
  { id: 4, fullName: 'Tuvo สาขาภาคตะวันออก ชลบุรี' },
  { id: 5, fullName: 'Tuvo สาขาภาคใต้ ภูเก็ต' },
];

export interface CallAnswerSeed {
  /** 1-based position in THERAPISTS. */
  therapist: number;
  /** 3 refuses with `text`, 4 accepts. */
  answer: 3 | 4;
  text: string;
}

/**
 * How the simulated therapists answer a test call. Per agency one accepts; the others listed
 * refuse; a therapist not listed never answers (and can be cancelled at leisure).
 */
export const CALL_ANSWERS: CallAnswerSeed[] = [
  { therapist: 1, answer: 3, text: 'ติดงานอื่นอยู่ ขออภัยค่ะ' },
  { therapist: 2, answer: 3, text: 'อยู่นอกพื้นที่ให้บริการ' },
  { therapist: 3, answer: 4, text: '' },
  { therapist: 6, answer: 3, text: 'ไม่สะดวกรับงานช่วงนี้' },
  { therapist: 9, answer: 3, text: 'วันนี้รับงานเต็มแล้วครับ' },
  { therapist: 13, answer: 4, text: '' },
  { therapist: 14, answer: 3, text: 'ติดงานอื่นอยู่ ขออภัยค่ะ' },
];

export interface WithdrawalSeed {
  agency: number;
  daysAgo: number;
  amount: number;
  /** What the account held afterwards; income since then brought it to today's balance. */
  balanceAfter: number;
}

/** Earlier payouts, oldest first. */
export const WITHDRAWALS: WithdrawalSeed[] = [
  { agency: 1, daysAgo: 52, amount: 3000, balanceAfter: 2140.25 },
  { agency: 1, daysAgo: 31, amount: 4500, balanceAfter: 1980 },
  { agency: 1, daysAgo: 9, amount: 1250.5, balanceAfter: 5320 },
];

export interface CustomerJobSeed {
  /** 1-based positions in THERAPISTS and CUSTOMERS. */
  therapist: number;
  customer: number;
  package: number;
  daysAgo: number;
  /** Local start time, "HH:MM". */
  start: string;
  /** The therapist's stars for the customer and what was written; none when absent. */
  review?: [rate: number, text: string];
}

/** The finished jobs of the customers that the generated jobs leave out. */
export const CUSTOMER_JOBS: CustomerJobSeed[] = [
  {
    therapist: 1,
    customer: 9,
    package: 1,
    daysAgo: 5,
    start: '10:30',
    review: [5, 'ลูกค้าใจดี ตรงต่อเวลา'],
  },
  {
    therapist: 2,
    customer: 9,
    package: 3,
    daysAgo: 19,
    start: '18:00',
    review: [4, 'สุภาพ แจ้งอาการชัดเจน'],
  },
  {
    therapist: 5,
    customer: 9,
    package: 2,
    daysAgo: 33,
    start: '13:15',
    review: [5, 'บ้านหาง่าย ลูกค้าสุภาพมาก'],
  },
  {
    therapist: 3,
    customer: 9,
    package: 6,
    daysAgo: 47,
    start: '20:45',
    review: [3, 'ลูกค้าเปลี่ยนเวลานัดหลายครั้ง'],
  },
  {
    therapist: 8,
    customer: 9,
    package: 4,
    daysAgo: 61,
    start: '09:00',
    review: [5, 'ลูกค้าน่ารัก ให้ทิปด้วยค่ะ'],
  },
  { therapist: 6, customer: 10, package: 5, daysAgo: 3, start: '15:30' },
  {
    therapist: 13,
    customer: 11,
    package: 1,
    daysAgo: 2,
    start: '11:00',
    review: [5, 'ลูกค้าใจดี เตรียมสถานที่ไว้เรียบร้อย'],
  },
  {
    therapist: 14,
    customer: 11,
    package: 3,
    daysAgo: 9,
    start: '19:30',
    review: [4, 'ลูกค้าดี แต่ที่จอดรถหายาก'],
  },
  {
    therapist: 13,
    customer: 11,
    package: 4,
    daysAgo: 16,
    start: '14:00',
    review: [5, 'บ้านหาง่าย ลูกค้าสุภาพมาก'],
  },
  {
    therapist: 14,
    customer: 11,
    package: 2,
    daysAgo: 24,
    start: '10:00',
    review: [5, 'ลูกค้าน่ารัก ให้ทิปด้วยค่ะ'],
  },
  {
    therapist: 13,
    customer: 11,
    package: 6,
    daysAgo: 38,
    start: '17:45',
    review: [3, 'ลูกค้าเปลี่ยนเวลานัดหลายครั้ง'],
  },
  {
    therapist: 14,
    customer: 11,
    package: 1,
    daysAgo: 52,
    start: '12:30',
    review: [4, 'สุภาพ แจ้งอาการชัดเจน'],
  },
  {
    therapist: 13,
    customer: 11,
    package: 3,
    daysAgo: 75,
    start: '16:15',
    review: [5, 'ลูกค้าใจดี เตรียมสถานที่ไว้เรียบร้อย'],
  },
];
