/*
 * Draws the sign-up form for a new agency and sends it in two steps: the account first, then its
 * department. The lists behind the form load when the page first connects, departments before
 * provinces, and the area cascade asks for the lower address levels as entries are chosen. What
 * the owner types lands in reactive state, and saving takes a fresh copy of it, checks it and
 * sends it. An ID card photo is uploaded as soon as it is taken, so the form carries just the
 * stored file's name. Slow answers are filtered by two guards: whether the page is still alive,
 * and whether a newer request has replaced them.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { addIcons } from 'ionicons';
import { cameraOutline, chevronDown } from 'ionicons/icons';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineIonic } from '../../platform/ionic';
import type { PhotoOptions } from '../../platform/device';
import { PageElement } from '../../ui/page';
import { inputValue, passwordField, textField, type IonInputEvent } from '../../ui/fields';
import { backTitleBar } from '../../ui/title-bar';
import { shortened } from '../../format/short-text';
import '../../ui/choice-sheet';
import * as registration from '../../services/registration';
import type { AreaEntry, Department, RegistrationForm } from '../../services/registration';
import { AreaCascade, type AreaLevel } from '../../ui/area-cascade';
import { firstProblem } from './register-form';
import { statusMark } from '../../ui/status-mark';
import { footerButton } from '../../ui/footer-button';
import './register.page.css';
import { uploadJpeg } from '../../services/upload';

// These are the Ionic tags the template below writes out itself. A tag that is not defined stays
// an inert unknown element without an error, so a new ion- tag in the template needs its define
// function here too.
defineIonic(
  defineContent,
  defineIcon,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineList,
  defineTextarea,
);
// The template asks for these two as "camera-outline" and "chevron-down"; registering them lets
// ion-icon find the drawing by name.
addIcons({ cameraOutline, chevronDown });

/** The ID card as the backend keeps it: small, upright, from the back camera. */
export const CARD_PHOTO: PhotoOptions = {
  quality: 70,
  maxWidth: 400,
  maxHeight: 600,
  camera: 'rear',
};

/** The lists come in behind the form, without the overlay. */
const QUIET = { overlay: false };

/** A new agency applies for an account; it is approved on the backend, not here. */
export class RegisterPage extends PageElement {
  static readonly tag = 'register-page';

  @state() shopName = '';
  @state() tel = '';
  /**
   * Undefined until the owner types, while a box filled and emptied again holds ''. Both look
   * empty on screen, but the form passes the difference on to the check and to addShop. The same
   * goes for ownerName.
   */
  @state() detail: string | undefined = undefined;
  @state() ownerName: string | undefined = undefined;
  @state() departments: Department[] = [];
  /**
   * One of the objects in departments, not a copy: render finds its position in the sheet with
   * indexOf, which compares by identity.
   */
  @state() department: Department | null = null;
  /** The file name uploadJPG answered for the ID card. */
  @state() photoCard = '';
  @state() password = '';
  @state() confirmation = '';
  /**
   * One switch for both password boxes, so the eye in either one shows or hides the two together.
   */
  @state() passwordHidden = true;

  /**
   * The cascade calls this when a chosen entry needs the list below it: parentId is that entry,
   * and onList takes the answer back into the cascade. Provinces have no parent, so firstConnected
   * loads them instead.
   */
  private readonly area = new AreaCascade(this, (level: AreaLevel, parentId, onList) => {
    const ask = level === 'districts' ? registration.districts : registration.subDistricts;
    this.loadLevel(level, (list) => ask(this.api, parentId, list, QUIET), onList);
  });

  /** The agency addShop created, once its department is all that is left to send. */
  private createdId: unknown = undefined;

  protected override firstConnected(): void {
    // The provinces wait for the departments, so the lists arrive in the form's order.
    registration.departments(
      this.api,
      this.whileAlive((list: Department[]) => {
        // The list is replaced whole, not changed in place. departmentNames depends on that, since
        // a new array is its sign to make the names again.
        this.departments = list;
        // Going through loadLevel gives the provinces the same stale-answer guard as the lower
        // levels, under a key of their own.
        this.loadLevel(
          'provinces',
          (onList) => registration.provinces(this.api, onList, QUIET),
          (all) => (this.area.provinces = all),
        );
      }),
      QUIET,
    );
  }

  /**
   * Asks for an address level's list. A slow answer for an entry chosen before must not
   * replace the list of the one chosen since.
   */
  private loadLevel(
    key: string,
    ask: (onList: (all: AreaEntry[]) => void) => void,
    fill: (all: AreaEntry[]) => void,
  ): void {
    // The mark is taken before asking, so this request counts as the latest for its key from the
    // moment it leaves. Keys are separate: a new request for districts does not make a running one
    // for provinces stale.
    const newest = this.newest(key);
    ask(newest(fill));
  }

  /** The row's own button takes focus back as the sheet closes, not the box it shows. */
  chooseDepartment(): void {
    // With no departments loaded the tap does nothing. The inner button lives in ion-item's shadow
    // root, out of reach of a plain querySelector on the page; if it is not there yet, the row
    // itself is handed over.
    const row = this.querySelector('.department');
    if (this.departments.length > 0)
      this.departmentSheet.value?.show(row?.shadowRoot?.querySelector('button') ?? row);
  }

  /**
   * Filled by the ref directive when the template renders, so its value is undefined before that;
   * hence the optional call in chooseDepartment.
   */
  private readonly departmentSheet = createRef<HTMLElementTagNameMap['tuvo-choice-sheet']>();
  /**
   * The names together with the very array they were made from. The two must be replaced as a
   * pair, or the getter below would return names for another list.
   */
  private namedDepartments: { of: Department[]; names: string[] } = { of: [], names: [] };

  /** The sheet's names, made once per list rather than at every keystroke in the form. */
  private get departmentNames(): string[] {
    // Compares arrays by identity, not content. The two empty starting arrays are different
    // objects, so the first read makes the names once, and later reads reuse them until
    // departments is assigned again. The names keep the order of departments, because the sheet
    // answers with an index.
    if (this.namedDepartments.of !== this.departments)
      this.namedDepartments = {
        of: this.departments,
        names: this.departments.map((d) => shortened(d.name)),
      };
    return this.namedDepartments.names;
  }

  /** Attaches the ID card; cancelling the camera, or its failure, changes nothing. */
  takePhotoCard(): void {
    // The empty second handler takes every rejection from takePhoto: no picture, a closed form, a
    // nameless or failed upload. Without it they would surface as unhandled rejections. photoCard
    // is assigned on success alone, so a failed retake keeps the earlier card.
    this.takePhoto().then(
      this.whileAlive((filename) => (this.photoCard = filename)),
      () => {},
    );
  }

  /** The camera, then uploadJPG: resolves with the stored file's name. */
  takePhoto(): Promise<string> {
    // The upload reports through callbacks, so it is wrapped in a promise here and chained to the
    // camera's. A camera failure skips the wrapper and rejects the returned promise directly.
    return this.ctx.device.takePhoto(CARD_PHOTO).then(
      (base64) =>
        new Promise<string>((resolve, reject) => {
          // These checks come before the 'photo' mark is taken, so a second shot that gives no
          // picture leaves an upload already running as the newest one.
          if (!base64) return reject(new Error('the camera gave no picture'));
          // Back while the camera was open: the photo belongs to no form any more.
          if (!this.alive) return reject(new Error('the form is gone'));
          // The newest photo is the one the owner means, whichever upload answers last.
          const newest = this.newest('photo');
          uploadJpeg(
            this.api,
            base64,
            newest((filename: string) => {
              // An empty name counts as a failure, because an empty photoCard means that no card
              // is attached.
              if (filename) resolve(filename);
              else reject(new Error('the upload named no file'));
            }),
            reject,
          );
        }),
    );
  }

  /**
   * Built anew at each read from the current state. The department is not in it: it goes out
   * separately, in sendDepartment, once the agency has an id.
   */
  private get form(): RegistrationForm {
    return {
      shopName: this.shopName,
      tel: this.tel,
      detail: this.detail,
      ownerName: this.ownerName,
      password: this.password,
      confirmation: this.confirmation,
      ...this.area.chosen,
      photoCard: this.photoCard,
    };
  }

  /** While addShop or its follow-up is on its way, a second tap sends nothing. */
  save(): void {
    // The 'send' turn is held until done is called, so a path that leaves the owner on the form
    // has to call it, or the button would stay dead. The turn covers both requests, not just the
    // first.
    this.oneAtATime('send', (done) => {
      // The account exists already: sending it again would be refused for its telephone.
      if (this.createdId !== undefined) {
        this.sendDepartment(this.createdId, done);
        return;
      }
      // A problem is shown as a toast and ends the turn before anything is sent, so the owner can
      // correct the form and tap again.
      const problem = firstProblem(this.form);
      if (problem) {
        this.api.showToast(problem);
        done();
        return;
      }
      // An answer from the backend, accepted or refused, comes to the first callback; a request
      // that fails goes to done, which only frees the button.
      registration.addShop(
        this.api,
        this.form,
        this.whileAlive(({ ok, message, agencyId }: registration.Application) => {
          // done is handed on rather than called: the turn goes on through the second request, so
          // a tap between the two cannot create the agency twice.
          if (ok && agencyId !== undefined) {
            this.sendDepartment(agencyId, done);
            return;
          }
          done();
          if (ok) return;
          this.shopName = '';
          this.api.showAlert('ผิดพลาด', message);
        }),
        done,
      );
    });
  }

  /** The new agency's department; whatever the backend answers, the sign-in screen follows. */
  private sendDepartment(agencyId: unknown, done: () => void): void {
    // Kept before the request goes out. If setting the department fails, done frees the button,
    // and the next tap finds this id and repeats only this step.
    this.createdId = agencyId;
    // Success leaves the page without calling done, so a tap while the screen is closing sends
    // nothing.
    registration.setDepartment(
      this.api,
      agencyId,
      this.department?.id,
      this.whileAlive(() => void this.ctx.nav.pop(this)),
      done,
    );
  }

  protected override render() {
    // Used twice below, for the contact number and for the user name. Both boxes read and write
    // this.tel, so typing in one changes the other: the telephone number is the sign-in name.
    const telField = (name: string, label: string, placeholder: string, autocomplete: string) =>
      textField({
        name,
        label,
        placeholder,
        type: 'tel',
        inputmode: 'numeric',
        autocomplete,
        value: this.tel,
        onInput: (value) => (this.tel = value),
      });
    const password = (name: string, label: string, value: string, set: (v: string) => void) =>
      passwordField({
        name,
        label,
        placeholder: label,
        autocomplete: 'new-password',
        value,
        onInput: set,
        hidden: this.passwordHidden,
        eye: 'state',
        onToggle: () => (this.passwordHidden = !this.passwordHidden),
      });
    // The sheet speaks in indexes into departments. With three departments and the second chosen,
    // it gets 1; with none chosen, -1. A choose event with 2 picks the third, while an index
    // outside the list gives undefined and keeps the current choice. On the textarea, live
    // compares with what the box holds now rather than with the last rendered value, so a value
    // set from code still reaches a box the owner has typed in.
    return html`
      ${backTitleBar('สมัครสมาชิก')}
      <ion-content class="register">
        <ion-list class="register-list" lines="full">
          <ion-item>
            ${textField({
              name: 'shop_name',
              label: 'ชื่อสังกัด*',
              placeholder: 'ชื่อสังกัด',
              autocomplete: 'organization',
              value: this.shopName,
              onInput: (value) => (this.shopName = value),
            })}
          </ion-item>
          <ion-item>${telField('tel', 'เบอร์ติดต่อ*', 'เบอร์ติดต่อ', 'tel')}</ion-item>
          <ion-item>
            <ion-textarea
              name="detail"
              label="รายละเอียด*"
              label-placement="stacked"
              placeholder="รายละเอียด"
              rows="4"
              .value=${live(this.detail ?? '')}
              @ionInput=${(e: IonInputEvent) => (this.detail = inputValue(e))}
            ></ion-textarea>
          </ion-item>
          <ion-item>
            ${textField({
              name: 'owner_name',
              label: 'ชื่อเจ้าของสังกัด*',
              placeholder: 'ชื่อเจ้าของ',
              autocomplete: 'name',
              value: this.ownerName ?? '',
              onInput: (value) => (this.ownerName = value),
            })}
          </ion-item>
          <ion-item-divider color="light"><ion-label>ข้อมูลหน่วยงาน</ion-label></ion-item-divider>
          <ion-item
            button
            detail="false"
            class="department"
            aria-label=${`หน่วยงาน ${this.department?.name ?? 'ยังไม่ได้เลือก'}`}
            @click=${() => this.chooseDepartment()}
          >
            ${textField({
              name: 'department',
              label: 'หน่วยงาน*',
              placeholder: 'หน่วยงาน',
              readonly: true,
              shownOnly: true,
              value: this.department?.name ?? '',
              end: html`<ion-icon slot="end" name="chevron-down" aria-hidden="true"></ion-icon>`,
            })}
          </ion-item>
          <tuvo-choice-sheet
            ${ref(this.departmentSheet)}
            label="หน่วยงาน"
            .names=${this.departmentNames}
            .chosen=${this.department ? this.departments.indexOf(this.department) : -1}
            @choose=${(event: CustomEvent<number>) =>
              (this.department = this.departments[event.detail] ?? this.department)}
          ></tuvo-choice-sheet>
          <ion-item button detail="false" class="id-card" @click=${() => this.takePhotoCard()}>
            ${
              this.photoCard
                ? statusMark('done', 'แนบรูปถ่ายแล้ว', 'mark', 'start')
                : html`<ion-icon slot="start" name="camera-outline" aria-hidden="true"></ion-icon>`
            }
            <ion-label class="ion-text-wrap">แนบรูปถ่ายบัตรประจำตัวประชาชน *</ion-label>
          </ion-item>
          ${this.area.render()}
          <ion-item-divider color="light"><ion-label>ข้อมูลเข้าสู่ระบบ</ion-label></ion-item-divider>
          <ion-item>
            ${telField('username', 'ชื่อผู้ใช้งาน', 'ชื่อผู้ใช้งาน (เบอร์โทรมือถือ)', 'username')}
          </ion-item>
          <ion-item>
            ${password('password', 'รหัสผ่าน', this.password, (v) => (this.password = v))}
          </ion-item>
          <ion-item>
            ${password(
              'confirmation',
              'ยืนยันรหัสผ่าน',
              this.confirmation,
              (v) => (this.confirmation = v),
            )}
          </ion-item>
        </ion-list>
      </ion-content>
      ${footerButton('สมัครสมาชิก', () => this.save())}
    `;
  }
}

// Runs on import, so importing this module is enough to make the tag usable.
customElements.define(RegisterPage.tag, RegisterPage);

declare global {
  // Gives querySelector and createElement the RegisterPage type for this tag; the key has to match
  // RegisterPage.tag by hand.
  interface HTMLElementTagNameMap {
    'register-page': RegisterPage;
  }
}
