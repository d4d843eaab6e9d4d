import type { ChosenAddress } from '../areas';
import type { Db } from '../db';

export function departments(db: Db): unknown[] {
  return db.prepare('SELECT id, full_name FROM departments ORDER BY id').all();
}

export function departmentExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM departments WHERE id = ?').pluck().get(id) !== undefined;
}

export function setDepartment(db: Db, agencyId: number, departmentId: number): void {
  db.prepare('UPDATE agencies SET department_id = ? WHERE id = ?').run(departmentId, agencyId);
}

/** Whether an agency already has this code of its public links. */
export function uniqueIdTaken(db: Db, uniqueId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM agencies WHERE unique_id = ?').pluck().get(uniqueId) !== undefined
  );
}

export interface NewAgency extends ChosenAddress {
  tel: string;
  hash: string;
  shopName: string;
  owner: string;
  contact: string;
  details: string;
  photo: string;
  uniqueId: string;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  created: string;
}

/** Not yet approved (status 0) until the network approves it: the approve command. */
export function insertAgency(db: Db, agency: NewAgency): number {
  const result = db
    .prepare(
      `INSERT INTO agencies (tel, password_hash, shop_name, owner_name, shop_detail, shop_tel,
         photo_id_card, unique_id, province_id, district_id, subdistrict_id, zipcode,
         status, created_at)
       VALUES (@tel, @hash, @shopName, @owner, @contact, @details, @photo, @uniqueId,
         @province, @district, @subdistrict, @zipcode, 0, @created)`,
    )
    .run(agency);
  return Number(result.lastInsertRowid);
}

/** Writes the departments an agency may choose from, for the seed. */
export function departmentWriter(db: Db): (id: number, fullName: string) => void {
  const insert = db.prepare('INSERT INTO departments (id, full_name) VALUES (?, ?)');
  return (id, fullName) => {
    insert.run(id, fullName);
  };
}
