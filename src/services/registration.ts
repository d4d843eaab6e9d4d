// Requests of a new agency's registration: its lists, the agreement, the application itself.
import { messageOf, okData, recordsOf, statusIs } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import { asRecord, toText } from './values';

/** The agency's document in the backend's agreements. */
const AGREEMENT_ID = 5;

/** A department the new agency may belong to. */
export interface Department {
  id: unknown;
  name: string;
}

/** A province, district or sub-district; the postcode only on sub-districts. */
export interface AreaEntry {
  id: unknown;
  name: string;
  zip: unknown;
}

/** The departments of an answer's "data"; one without a name could not be told apart. */
export const departmentsOf = (data: unknown): Department[] =>
  recordsOf(data)
    .map((r) => ({ id: r['id'], name: toText(r['full_name']) }))
    .filter((d) => d.name !== '');

/** The entries of an answer's "data", ids and postcodes as the backend gave them. */
export const areaEntriesOf = (data: unknown): AreaEntry[] =>
  recordsOf(data)
    .map((r) => ({ id: r['id'], name: toText(r['name_th']), zip: r['zip_code'] }))
    .filter((e) => e.name !== '');

/** The departments, whatever the status of the answer. */
export function departments(
  api: ServiceProvider,
  onList: (list: Department[]) => void,
  options: RequestOptions = {},
): void {
  api.get('getAllDepartment', (answer) => onList(departmentsOf(answer.data)), undefined, options);
}

function areaList(
  api: ServiceProvider,
  path: string,
  onList: (list: AreaEntry[]) => void,
  options: RequestOptions,
): void {
  api.get(path, (answer) => onList(areaEntriesOf(answer.data)), undefined, options);
}

/** Every province. */
export const provinces = (
  api: ServiceProvider,
  onList: (list: AreaEntry[]) => void,
  options: RequestOptions = {},
): void => areaList(api, 'appgetProvince', onList, options);

/** The districts of one province. */
export const districts = (
  api: ServiceProvider,
  provinceId: unknown,
  onList: (list: AreaEntry[]) => void,
  options: RequestOptions = {},
): void => areaList(api, endpoint`appgetDistrict/${provinceId}`, onList, options);

/** The sub-districts of one district, each with its postcode. */
export const subDistricts = (
  api: ServiceProvider,
  districtId: unknown,
  onList: (list: AreaEntry[]) => void,
  options: RequestOptions = {},
): void => areaList(api, endpoint`appgetSubDistrict/${districtId}`, onList, options);

/** The terms a new agency accepts, as the backend's markup (shown sanitised); '' when absent. */
export function agreement(
  api: ServiceProvider,
  onText: (markup: unknown) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getAgreement?id=${AGREEMENT_ID}`,
    (answer) => onText(asRecord(answer.data)['text'] ?? ''),
    undefined,
    options,
  );
}

/** What the application sends, as the form holds it. */
export interface RegistrationForm {
  shopName: string;
  /** The contact number, which is also the username. */
  tel: string;
  /** Undefined until typed in: never-entered fields are left out of the body. */
  detail?: string;
  ownerName?: string;
  password: string;
  confirmation: string;
  provinceId: unknown;
  districtId: unknown;
  subdistrictId: unknown;
  postcode: unknown;
  /** The ID-card photo's file name on the backend; empty until one is attached. */
  photoCard: string;
}

/**
 * The body of addShop. The backend's names are crossed: "shop_tel" carries the details and
 * "shop_detail" the contact number, which is where the agency's telephone is read back.
 * Undefined values drop out of the JSON with their keys.
 */
export const registrationBody = (f: RegistrationForm) => ({
  shop_name: f.shopName,
  shop_tel: f.detail,
  shop_detail: f.tel,
  owner_name: f.ownerName,
  username: f.tel,
  password: f.password,
  user_id: 0,
  lat: 0,
  lng: 0,
  province: f.provinceId,
  district: f.districtId,
  subdistrict: f.subdistrictId,
  zipcode: f.postcode,
  photo_id_card: f.photoCard,
});

/** How an application came out; an accepted one names the new agency unless its id is blank. */
export interface Application {
  ok: boolean;
  message: string;
  agencyId?: unknown;
}

/** Applies for an agency account; it is approved on the backend. */
export function addShop(
  api: ServiceProvider,
  form: RegistrationForm,
  onAnswer: (application: Application) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    'addShop',
    registrationBody(form),
    (answer) => {
      const id = okData(answer)?.['id'];
      onAnswer({
        ok: statusIs(answer, 1),
        message: messageOf(answer),
        agencyId: id === undefined || id === null || id === '' ? undefined : id,
      });
    },
    onError,
    options,
  );
}

/** The new agency's department; 0 when none was chosen. Any answer counts as done. */
export function setDepartment(
  api: ServiceProvider,
  agencyId: unknown,
  departmentId: unknown,
  onDone: () => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    'updateAgencyDepartment',
    { agency_id: agencyId, department_id: departmentId ?? 0 },
    () => onDone(),
    onError,
    options,
  );
}
