/** The Thai texts the stand-in backend sends, written once, grouped by area. */

/** Refusals of a request's shape (bad JSON, missing or mistyped field, unknown path). */
export const requestTexts = {
  notJson: 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง',
  jsonOnly: 'ระบบรับข้อมูลในรูปแบบ JSON เท่านั้น',
  notObject: 'ข้อมูลที่ส่งมาต้องเป็นออบเจ็กต์ JSON',
  tooLarge: 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป',
  tooSlow: 'ส่งข้อมูลนานเกินไป กรุณาลองใหม่อีกครั้ง',
  badRequest: 'คำขอไม่ถูกต้อง',
  foreignPage: 'ไม่รับคำขอที่ส่งมาจากเว็บไซต์อื่น',
  notFound: 'ไม่พบบริการนี้',
  fileNotFound: 'ไม่พบไฟล์ที่ต้องการ',
  serverError: 'ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง',
  missing: (field: string) => `ข้อมูลไม่ครบถ้วน: ไม่พบ "${field}"`,
  wrongType: (field: string) => `ข้อมูล "${field}" ไม่ถูกต้อง`,
};

/** Sign-in, the stored-profile check, the version check and the agreement. */
export const accountTexts = {
  noAgency: 'ไม่พบข้อมูลสังกัด',
  signedIn: 'เข้าสู่ระบบสำเร็จ',
  wrongSignIn: 'เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง',
  outdated: 'มีแอพรุ่นใหม่กว่า',
  current: 'แอพของคุณเป็นรุ่นล่าสุดแล้ว',
  noAgreement: 'ไม่พบข้อตกลงที่ต้องการ',
  tooManySignIns: 'ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่',
};

/** The agency's own profile. */
export const agencyTexts = {
  saved: 'บันทึกข้อมูลเรียบร้อย',
  nameRequired: 'กรุณาระบุชื่อสังกัด',
  tooLong: (label: string) => `${label}ยาวเกินไป`,
  bankAccountFormat: 'เลขบัญชีธนาคารต้องเป็นตัวเลข 10 ถึง 15 หลัก',
};

/** The agency's therapists. */
export const therapistTexts = {
  noTherapist: 'ไม่พบข้อมูลเทราปิส',
  saved: agencyTexts.saved,
  removed: 'ลบเทราปิสออกจากร้านเรียบร้อย',
  notInAgency: 'เทราปิสนี้ไม่ได้อยู่ในสังกัดใด',
  telInUse: 'เบอร์โทรศัพท์นี้มีผู้ใช้งานแล้ว',
  telRegistered: 'เบอร์โทรศัพท์นี้มีบัญชีอยู่แล้ว',
  /** The therapist belongs to another agency: nothing changes until they accept. */
  invited: 'ส่งคำเชิญเรียบร้อย เทราปิสจะเข้าสังกัดเมื่อตอบรับคำเชิญ',
  /** The therapist belonged to no agency, and for the demo accepts at once. */
  joined: 'ส่งคำเชิญเรียบร้อย เทราปิสตอบรับและเข้าสังกัดแล้ว',
  noTherapistTel: 'ไม่พบบัญชีเทราปิสที่ใช้เบอร์นี้',
  alreadyMember: 'เทราปิสนี้อยู่ในสังกัดของคุณแล้ว',
  created: 'สร้างบัญชีเทราปิสเรียบร้อย',
  passwordChanged: 'เปลี่ยนรหัสผ่านเรียบร้อย',
  telRequired: 'กรุณาระบุเบอร์โทรศัพท์',
  telFormat: 'กรุณาระบุเบอร์โทรศัพท์เป็นตัวเลขให้ครบ 10 หลัก',
  passwordRequired: 'กรุณาระบุรหัสผ่าน',
  passwordShort: 'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร',
  firstnameRequired: 'กรุณาระบุชื่อจริง',
  lastnameRequired: 'กรุณาระบุนามสกุล',
  birthdayInvalid: 'กรุณาระบุวันเดือนปีเกิดให้ถูกต้อง',
  personIdInvalid: 'กรุณาระบุเลขบัตรประชาชน 13 หลักให้ถูกต้อง',
  genderInvalid: 'กรุณาเลือกเพศชายหรือหญิง',
  tooManyTelChecks: 'เปลี่ยนเบอร์โทรศัพท์บ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่',
};

/** The session: a request without one, or naming what belongs to another agency. */
export const sessionTexts = {
  signedOut: 'กรุณาเข้าสู่ระบบอีกครั้ง',
  otherAgency: 'ไม่มีสิทธิ์เข้าถึงข้อมูลของสังกัดอื่น',
  otherTherapist: 'เทราปิสนี้ไม่ได้อยู่ในสังกัดของคุณ',
};

/** The test call, the job queue and the work history. */
export const jobTexts = {
  /** The package of every test call, as the app names it. */
  testPackage: 'ทดสอบเรียกงาน',
  called: 'ส่งการเรียกถึงเทราปิสแล้ว',
  notApproved: 'เทราปิสนี้ยังไม่ได้รับอนุมัติให้รับงาน',
  noCall: 'ไม่พบการเรียกงานนี้',
  cancelled: 'ยกเลิกการเรียกเรียบร้อย',
  alreadyRefused: 'เทราปิสปฏิเสธการเรียกนี้ไปแล้ว',
  alreadyAccepted: 'เทราปิสรับงานนี้แล้ว ยกเลิกไม่ได้',
  /** A call's "status_text" while it waits, once accepted, once cancelled. */
  waiting: 'รอเทราปิสตอบรับ',
  accepted: 'รับงานแล้ว',
  callCancelled: 'ยกเลิกการเรียกแล้ว',
  /** A job's "package_status" by its status (1 to 6). */
  jobStatus: {
    1: 'รอเทราปิสตอบรับ',
    2: 'ตอบรับงานแล้ว',
    3: 'กำลังเดินทาง',
    4: 'กำลังให้บริการ',
    5: 'เสร็จสิ้น',
    6: 'ยกเลิก',
  } as Record<number, string>,
};

/** The balance and withdrawals. */
export const walletTexts = {
  wrongPass: 'รหัสยืนยันการเบิกเงินไม่ถูกต้อง',
  noBankAccount: 'กรุณาเพิ่มเลขบัญชีธนาคารในโปรไฟล์ก่อนทำการเบิกเงิน',
  amountRequired: 'กรุณาระบุจำนวนเงินที่มากกว่า 0',
  amountSatang: 'จำนวนเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง',
  notEnough: 'ยอดเงินคงเหลือไม่พอสำหรับการเบิก',
  /** The app's own text for the same rule. */
  minimumBalance: 'คุณต้องมีเงินประกันขั้นต่ำในบัญชี 300 บาท',
  repeated: 'เพิ่งมีการเบิกเงินจำนวนนี้ไปเมื่อสักครู่ กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
  withdrawn: (amount: string, accountEnd: string) =>
    `รับคำขอเบิกเงิน ${amount} บาทแล้ว ระบบจะโอนเข้าบัญชีที่ลงท้ายด้วย ${accountEnd} ภายใน 1 วันทำการ`,
};

/** The operator's messages. */
export const mailTexts = {
  noMail: 'ไม่พบข้อความนี้',
  read: 'อ่านข้อความแล้ว',
};

/** The job and income reports. */
export const reportTexts = {
  startInvalid: 'วันที่เริ่มต้นไม่ถูกต้อง กรุณาเลือกวันที่ใหม่',
  endInvalid: 'วันที่สิ้นสุดไม่ถูกต้อง กรุณาเลือกวันที่ใหม่',
  noPackage: 'ไม่พบแพ็คเกจนี้',
};

/** The agency's customers and what it may read of them. */
export const customerTexts = {
  /** Also for an id that names no customer, so nobody learns which ids exist. */
  notYourCustomer: 'ไม่พบลูกค้านี้ในรายชื่อลูกค้าของคุณ',
};

/** The agency's share links, their QR codes and the printable banner. */
export const shareTexts = {
  /** "multiple" of the incentive: the bonus rate reached this month. */
  multiple: (times: number) => `${times} เท่า`,
  /** A bonus step of the incentive's "case": its "h", "subject" and "value". */
  step: (index: number) => `ขั้นที่ ${index}`,
  stepSubject: (services: number) => `งานครบ ${services} ครั้ง / เดือน`,
  /** What a customer's share of the agency's link says; the link itself goes beside it. */
  customerContent: (shopName: string, tel: string) =>
    [
      `เรียกใช้บริการนวดถึงบ้านกับ ${shopName}`,
      'นวดแผนไทย นวดน้ำมันอโรมา นวดฝ่าเท้า โดยเทราปิสที่ผ่านการอบรม',
      'สมัครสมาชิก Lumo ผ่านลิงก์นี้ แล้วเลือกเวลาที่สะดวกได้เลย',
      ...(tel ? [`สอบถามเพิ่มเติม โทร ${tel}`] : []),
    ].join('\n'),
  linkNotBase64: 'ที่อยู่ภาพ QR Code ต้องส่งมาเป็นข้อความ Base64',
  linkTooLong: 'ที่อยู่ภาพ QR Code ยาวเกินไป',
  notChartAddress: 'ที่อยู่ภาพ QR Code ไม่ถูกต้อง',
  notOwnCustomerLink: 'QR Code นี้ไม่ใช่ลิงก์ลูกค้าของสังกัดคุณ',
  bannerReady: 'สร้างโฆษณาสำหรับพิมพ์เรียบร้อย',
  /** The QR image service's refusals. */
  qrKind: 'รองรับเฉพาะภาพ QR Code (cht=qr)',
  qrSize: 'ขนาดภาพต้องอยู่ในรูปแบบ กว้างxสูง เช่น 350x350 ไม่เกิน 1000 พิกเซลต่อด้าน',
  qrTextMissing: 'กรุณาระบุข้อความของ QR Code (chl)',
  qrTextTooLong: 'ข้อความของ QR Code ยาวเกินไป',
  qrTooSmall: 'ภาพเล็กเกินไปสำหรับข้อความนี้ กรุณาเพิ่มขนาดภาพ',
  qrEncoding: 'รองรับเฉพาะการเข้ารหัส UTF-8',
};

/** The public pages: the two share links and the printable banner. */
export const sharePageTexts = {
  language: 'th',
  notFoundTitle: 'ไม่พบหน้าที่ต้องการ',
  notFound: 'ลิงก์นี้ไม่ถูกต้อง หรือสังกัดนี้ไม่ได้เปิดให้บริการแล้ว',
  tooManyTitle: 'เปิดหน้านี้บ่อยเกินไป',
  tooMany: 'กรุณารอสักครู่แล้วลองเปิดลิงก์อีกครั้ง',
  code: 'รหัสแนะนำ',
  contact: 'ติดต่อสังกัด',
  line: 'LINE',
  therapistTitle: (shopName: string) => `ร่วมงานกับ ${shopName}`,
  therapistLead: 'สนใจเป็นพนักงานนวดในระบบ Lumo Delivery Service สมัครกับสังกัดของเราได้เลย',
  therapistPoints: [
    'จะทำงานที่ไหนก็ได้',
    'มีอิสระรายได้ดี',
    'มีประกันชีวิตให้',
    'สามารถสร้างรายได้จากการโฆษณาได้ด้วย',
    'รายได้หลายทาง',
  ],
  therapistHow: 'ติดตั้งแอพ Lumo แล้วสมัครเป็นเทราปิส โดยกรอกรหัสแนะนำของสังกัดนี้',
  customerTitle: (shopName: string) => `นวดถึงบ้านกับ ${shopName}`,
  customerLead: 'นวดแผนไทย นวดน้ำมันอโรมา นวดฝ่าเท้า ถึงบ้านคุณ โดยเทราปิสที่ผ่านการอบรม',
  customerHow: 'ติดตั้งแอพ Lumo แล้วสมัครสมาชิก โดยกรอกรหัสแนะนำของสังกัดนี้',
  bannerTitle: (shopName: string) => `โฆษณาสำหรับพิมพ์ ${shopName}`,
  bannerHeadline: 'บริการนวดถึงบ้าน',
  bannerScan: 'สแกน QR Code เพื่อสมัครสมาชิกและเรียกใช้บริการ',
  bannerQrAlt: 'QR Code ลิงก์สมัครสมาชิก',
  print: 'พิมพ์',
  printHint: 'กดปุ่ม พิมพ์ หรือใช้คำสั่งพิมพ์ของเบราว์เซอร์',
};

/** What no stored field may hold, whichever route stores it. */
export const fieldTexts = {
  controlCharacters: (label: string) => `${label}มีอักขระควบคุมที่ใช้ไม่ได้`,
  directionMarks: (label: string) => `${label}มีอักขระกำหนดทิศทางข้อความที่ใช้ไม่ได้`,
  invisibleOnly: (label: string) => `${label}ต้องมีตัวอักษรที่มองเห็นได้`,
  marksOnly: (label: string) => `${label}ต้องมีตัวอักษร ไม่ใช่มีแต่สระหรือวรรณยุกต์`,
  passwordBlank: 'รหัสผ่านต้องไม่เป็นช่องว่างทั้งหมด',
  photoInvalid: 'ที่อยู่รูปภาพไม่ถูกต้อง',
};

/** Field names as refusals name them ("...ยาวเกินไป"). */
export const fieldLabels = {
  shop_name: 'ชื่อสังกัด',
  line_id: 'ไลน์ไอดี',
  photo: 'ที่อยู่รูปภาพ',
  bank_acc: 'เลขบัญชีธนาคาร',
  firstname: 'ชื่อจริง',
  lastname: 'นามสกุล',
  person_id: 'เลขบัตรประชาชน',
  owner_name: 'ชื่อเจ้าของสังกัด',
  shop_tel: 'รายละเอียด',
  shop_detail: 'เบอร์ติดต่อ',
};

/** Registering a new agency, and the lists its form chooses from. */
export const registrationTexts = {
  registered: 'สมัครสมาชิกเรียบร้อย กรุณารอการอนุมัติจากผู้ดูแลระบบ',
  telFormat: therapistTexts.telFormat,
  telInUse: therapistTexts.telInUse,
  passwordShort: 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร',
  addressInvalid: 'กรุณากรอกที่อยู่ให้ถูกต้อง',
  photoRequired: 'กรุณาแนบรูปถ่ายบัตรประจำตัวประชาชน',
  noProvince: 'ไม่พบจังหวัดที่เลือก',
  noDistrict: 'ไม่พบอำเภอหรือเขตที่เลือก',
  noDepartment: 'ไม่พบหน่วยงานที่เลือก',
  departmentSaved: 'บันทึกหน่วยงานเรียบร้อย',
  /** updateAgencyDepartment from anyone but the browser that has just registered the agency. */
  notYourRegistration: 'ไม่มีสิทธิ์แก้ไขข้อมูลของสังกัดนี้',
  tooMany: 'สมัครสมาชิกหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่',
};

/** Pictures sent as Base64 text. */
export const uploadTexts = {
  stored: 'อัปโหลดรูปภาพเรียบร้อย',
  notBase64: 'รูปภาพต้องส่งมาเป็นข้อความ Base64',
  notPicture: 'รองรับเฉพาะรูปภาพ JPEG, PNG หรือ WebP',
  tooBig: 'รูปภาพต้องกว้างและสูงไม่เกิน 4,000 พิกเซล',
  full: 'ขณะนี้รับรูปภาพเพิ่มไม่ได้ กรุณาลองใหม่ภายหลัง',
  busy: 'มีการอัปโหลดรูปภาพจำนวนมากในขณะนี้ กรุณารอสักครู่แล้วลองใหม่',
  tooMany: 'อัปโหลดรูปภาพบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่',
};

/** Served at / while there is no built app. */
export const NO_BUILD_PAGE = `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tuvo ต้นสังกัด</title></head>
<body style="font-family: sans-serif; margin: 2rem; line-height: 1.6">
<h1>Tuvo ต้นสังกัด</h1>
<p>ยังไม่พบแอพที่สร้างแล้ว กรุณารัน <code>npm run build</code> แล้วเริ่มเซิร์ฟเวอร์ใหม่</p>
<p>The app has not been built yet. Run <code>npm run build</code>, then start the server again.</p>
<p>API: <code>/api/</code></p>
</body></html>
`;
