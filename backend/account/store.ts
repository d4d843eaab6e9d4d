import type { Db } from '../db';
import { pictureUrl } from '../http';

/** The agency's profile as the app stores it and sends it back; keys and JSON types are fixed. */
export interface ShopProfile {
  id: number;
  tel: string;
  shop_name: string;
  photo: string;
  line_id: string;
  bank_acc: string;
  unique_id: string;
  shop_detail: string;
  pointLink: number;
  isready: number;
  location: string;
  isDisable: number;
  status: number;
}

export interface AgencyRow {
  id: number;
  tel: string;
  password_hash: string;
  shop_name: string;
  photo: string;
  line_id: string;
  bank_acc: string;
  unique_id: string;
  shop_detail: string;
  point_link: number;
  isready: number;
  location: string;
  is_disable: number;
  status: number;
}

export function findAgency(db: Db, id: number): AgencyRow | undefined {
  return db.prepare('SELECT * FROM agencies WHERE id = ?').get(id) as AgencyRow | undefined;
}

export function findAgencyByTel(db: Db, tel: string): AgencyRow | undefined {
  return db.prepare('SELECT * FROM agencies WHERE tel = ?').get(tel) as AgencyRow | undefined;
}

/** Built field by field, so nothing else of the row (the password hash) can leak out. */
export function toShopProfile(row: AgencyRow, origin: string): ShopProfile {
  return {
    id: row.id,
    tel: row.tel,
    shop_name: row.shop_name,
    photo: pictureUrl(origin, row.photo),
    line_id: row.line_id,
    bank_acc: row.bank_acc,
    unique_id: row.unique_id,
    shop_detail: row.shop_detail,
    pointLink: row.point_link,
    isready: row.isready,
    location: row.location,
    isDisable: row.is_disable,
    status: row.status,
  };
}

export function findAgreement(db: Db, id: number): { id: number; text: string } | undefined {
  return db.prepare('SELECT id, text FROM agreements WHERE id = ?').get(id) as
    { id: number; text: string } | undefined;
}

/** Status 1: the agency may sign in (unless it is barred). */
export function markApproved(db: Db, id: number): void {
  db.prepare('UPDATE agencies SET status = 1 WHERE id = ?').run(id);
}

export interface PendingAgency {
  tel: string;
  shop_name: string;
  created_at: string;
}

/** Agencies that registered and wait for approval, the earliest first. */
export function pendingAgencies(db: Db): PendingAgency[] {
  return db
    .prepare(
      'SELECT tel, shop_name, created_at FROM agencies WHERE status = 0 ORDER BY created_at, id',
    )
    .all() as PendingAgency[];
}

/** Writes whole agencies as the seed gives them, approved-ready (isready 1). */
export function agencyWriter(db: Db): (agency: Record<string, unknown>) => void {
  const insert = db.prepare(`
    INSERT INTO agencies (id, tel, password_hash, shop_name, owner_name, shop_detail, shop_tel, line_id,
      photo, bank_acc, unique_id, point_link, balance, isready, location, zipcode, is_disable, status, created_at)
    VALUES (@id, @tel, @hash, @shopName, @ownerName, @shopDetail, @shopTel, @lineId,
      @photo, @bankAcc, @uniqueId, @pointLink, @balance, 1, @location, @zipcode, @isDisable, @status, @created)`);
  return (agency) => {
    insert.run(agency);
  };
}

export function insertAgreement(db: Db, id: number, title: string, text: string): void {
  db.prepare('INSERT INTO agreements (id, title, text) VALUES (?, ?, ?)').run(id, title, text);
}
