// The texts and event names by which the create and edit modals' copies of the form differ.
import type { TranslationKey } from '@/sorvane/internationalization';

import type { CustomerTextField, DocumentKey, ValidatorKeys } from './customer_create_modal_model';

/**
 * One value of this type describes one variant of the form. Texts are given as translation keys
 * and looked up when needed, so a config holds nothing that depends on the language and can be a
 * module constant.
 */
export interface CustomerFormConfig {
  mode: 'create' | 'edit';
  /**
   * Seller and country each have a second key for a search text; branch and type have none.
   */
  hints: {
    branch: TranslationKey;
    seller: TranslationKey;
    sellerSearch: TranslationKey;
    type: TranslationKey;
    country: TranslationKey;
    countrySearch: TranslationKey;
  };
  /**
   * The three roles are independent flags in the model, not one choice, so a person can hold
   * several at once.
   */
  roles: { customer: TranslationKey; seller: TranslationKey; investor: TranslationKey };
  /**
   * A tuple, so the compiler insists on exactly three labels, as many as kPersonTypes has entries.
   * A new person type needs a change here and in both configs.
   */
  typeLabels: [TranslationKey, TranslationKey, TranslationKey];
  /**
   * The date's text field is called issueDate in the model, but its label goes under birthdate;
   * uploadHint belongs to no text field. Because this is a Record, a field added to
   * CustomerTextField does not compile until both configs label it.
   */
  labels: Record<Exclude<CustomerTextField, 'issueDate'> | 'birthdate' | 'uploadHint', TranslationKey>;
  slots: Record<DocumentKey, TranslationKey>;
  /**
   * The optional keys also act as switches: validate skips the birthdate when issueDate is absent,
   * and the second e-mail when email2Invalid is absent.
   */
  validators: ValidatorKeys;
  /**
   * Names of analytics events. Those in both configs stop at 40 characters, the longest name
   * Firebase Analytics accepts, which is why some end in the middle of a word. A renamed event is
   * counted as a new one, apart from its earlier data.
   */
  events: {
    branch: string;
    birthdate: string;
    /**
     * One name serves all four document slots, whereas the stored documents below have a name
     * each.
     */
    upload: string;
    /** Download icons of the stored documents (edit only). */
    stored?: Record<DocumentKey, string>;
  };
  /** After-typing rewrites: the field, its event and the rewrite. */
  cleanUps: readonly { field: CustomerTextField; event: string; kind: 'upper' | 'capitalize' | 'lower' }[];
}

/**
 * The stricter variant: it sets both optional validator keys, so a birthdate is required and a
 * filled second e-mail must fit the plain pattern. Both e-mail fields share one message key for a
 * bad address; a second e-mail of 'a@b' gets that message, while an empty one passes. The keys for
 * tax id, company and position matter only while formVisibility shows those fields. Neither e-mail
 * has a clean-up here, so their letter case stays as typed.
 */
export const kCreateFormConfig: CustomerFormConfig = {
  mode: 'create',
  hints: {
    branch: 'hhua7l2u',
    seller: 'oggo6787',
    sellerSearch: '5vw0khhm',
    type: 'x4neszsh',
    country: 'f7fhxkjq',
    countrySearch: 'tdm63dlf',
  },
  roles: { customer: 'dfkirqx1', seller: '3v5kpt2u', investor: 's9bj0qq6' },
  typeLabels: ['si57igdh', 'k1r5vnau', 'ztuziz4h'],
  labels: {
    superuser: 'fkd3dhcn',
    taxId: '5oqy04qr',
    company: '3v3t4jt4',
    personalId: 'i1bg1q9j',
    firstName: 'wmi38rka',
    lastName: 'oa9v236t',
    position: 'qqr8vgb7',
    birthdate: '43iwiyn7',
    state: 'ak750j1q',
    city: '1z2x2t9z',
    address: 'o5b0cqvx',
    email1: 'j8ojrs3v',
    email2: 'cwo1ygbe',
    web: 'l6ticvef',
    uploadHint: 'd0u8yg5e',
  },
  slots: { idCardFront: 'bbtljkv8', idCardBack: 'px0o03jw', taxIdDoc: 'n634lbke', utilityBill: 'mzuu8nkw' },
  validators: {
    taxId: 'f21c0d84',
    company: 'baoykkic',
    personalId: 'jng88day',
    firstName: '4fzjb5lg',
    lastName: 'li7f9ccr',
    position: 'vtv7cqap',
    issueDate: '3znutcr3',
    state: 'ae6u3gnd',
    city: 'n2kb42gl',
    address: 'bbszb8k7',
    email1: '08vnhwyp',
    email1Invalid: 'fm2u1bwi',
    email2Invalid: 'fm2u1bwi',
  },
  events: {
    branch: 'CUSTOMER_CREATE_MODAL_branch_ON_FORM_WID',
    birthdate: 'CUSTOMER_CREATE_MODAL_Stack_j2cy2thi_ON_',
    upload: 'CUSTOMER_CREATE_MODAL_upload_rounded_ICN',
  },
  cleanUps: [
    { field: 'superuser', event: 'CUSTOMER_CREATE_MODAL_superuser_ON_TEXTF', kind: 'upper' },
    { field: 'company', event: 'CUSTOMER_CREATE_MODAL_company_ON_TEXTFIE', kind: 'capitalize' },
    { field: 'firstName', event: 'CUSTOMER_CREATE_MODAL_firstName_ON_TEXTF', kind: 'capitalize' },
    { field: 'lastName', event: 'CUSTOMER_CREATE_MODAL_lastName_ON_TEXTFI', kind: 'capitalize' },
    { field: 'position', event: 'CUSTOMER_CREATE_MODAL_position_ON_TEXTFI', kind: 'capitalize' },
    { field: 'state', event: 'CUSTOMER_CREATE_MODAL_state_ON_TEXTFIELD', kind: 'capitalize' },
    { field: 'city', event: 'CUSTOMER_CREATE_MODAL_city_ON_TEXTFIELD_', kind: 'capitalize' },
    { field: 'address', event: 'CUSTOMER_CREATE_MODAL_address_ON_TEXTFIE', kind: 'capitalize' },
    { field: 'web', event: 'CUSTOMER_CREATE_MODAL_web_ON_TEXTFIELD_C', kind: 'lower' },
  ],
};

/**
 * Leaves out issueDate and email2Invalid, so a stored record without a birthdate, or with an
 * unusual second e-mail, can still be saved after some other change. Adding either key would turn
 * that check on for existing records too. Unlike the create variant, it puts the second e-mail in
 * lower case and names an event for each stored document. The pattern for the first e-mail is not
 * part of the config: it is an argument of validate, which falls back to the plain one.
 */
export const kEditFormConfig: CustomerFormConfig = {
  mode: 'edit',
  hints: {
    branch: 'xz38lnp6',
    seller: 'gubf25lb',
    sellerSearch: 'sxs811nk',
    type: 'ia7nqgyc',
    country: '2k164yoc',
    countrySearch: '95w2q1of',
  },
  roles: { customer: 'pohemwi8', seller: 'ygspwlmp', investor: 'x19yp2ut' },
  typeLabels: ['fsk7hxjg', '6jutwdaw', '31a3a56n'],
  labels: {
    superuser: 'c8z7vg5z',
    taxId: '2adol3kb',
    company: 'u0i1d2vy',
    personalId: 'mv4e179r',
    firstName: '0pq3tg6x',
    lastName: 'bf85cfov',
    position: 'kmytka7k',
    birthdate: '1e8d1mxh',
    state: 'cgt1ahl0',
    city: 't8ihz5lt',
    address: 'jht9m9pv',
    email1: '8k65yuql',
    email2: 'jxaw11ci',
    web: '72hbeqmo',
    uploadHint: 'xw4xbky8',
  },
  slots: { idCardFront: 'fons8x4h', idCardBack: 'jqbk66iw', taxIdDoc: '446uyqpc', utilityBill: 'qdwjwswu' },
  validators: {
    taxId: 'qim52ah9',
    company: 'ilqm12ek',
    personalId: '0bncqaq1',
    firstName: '5hfo0tie',
    lastName: 'vsyft5ym',
    position: 'ra1prkvy',
    state: '09ksrcxx',
    city: 'msfef5ic',
    address: 'ri4x2ne3',
    email1: 'mtct3do1',
    email1Invalid: 'gozoruf3',
  },
  events: {
    branch: 'CUSTOMER_EDIT_MODAL_branch_ON_FORM_WIDGE',
    birthdate: 'CUSTOMER_EDIT_MODAL_Stack_tftd3ksn_ON_TA',
    upload: 'CUSTOMER_EDIT_MODAL_upload_rounded_ICN_O',
    stored: {
      idCardFront: 'CUSTOMER_EDIT_MODAL_Icon_aiv7wabq_ON_TAP',
      idCardBack: 'CUSTOMER_EDIT_MODAL_Icon_o1pwr0wk_ON_TAP',
      taxIdDoc: 'CUSTOMER_EDIT_MODAL_Icon_02wtp91e_ON_TAP',
      utilityBill: 'CUSTOMER_EDIT_MODAL_Icon_iprij34e_ON_TAP',
    },
  },
  cleanUps: [
    { field: 'superuser', event: 'CUSTOMER_EDIT_MODAL_superuser_ON_TEXTFIE', kind: 'upper' },
    { field: 'company', event: 'CUSTOMER_EDIT_MODAL_company_ON_TEXTFIELD', kind: 'capitalize' },
    { field: 'firstName', event: 'CUSTOMER_EDIT_MODAL_firstName_ON_TEXTFIE', kind: 'capitalize' },
    { field: 'lastName', event: 'CUSTOMER_EDIT_MODAL_lastName_ON_TEXTFIEL', kind: 'capitalize' },
    { field: 'position', event: 'CUSTOMER_EDIT_MODAL_position_ON_TEXTFIEL', kind: 'capitalize' },
    { field: 'state', event: 'CUSTOMER_EDIT_MODAL_state_ON_TEXTFIELD_C', kind: 'capitalize' },
    { field: 'city', event: 'CUSTOMER_EDIT_MODAL_city_ON_TEXTFIELD_CH', kind: 'capitalize' },
    { field: 'address', event: 'CUSTOMER_EDIT_MODAL_address_ON_TEXTFIELD', kind: 'capitalize' },
    { field: 'email2', event: 'CUSTOMER_EDIT_MODAL_email2_ON_TEXTFIELD_', kind: 'lower' },
    { field: 'web', event: 'CUSTOMER_EDIT_MODAL_web_ON_TEXTFIELD_CHA', kind: 'lower' },
  ],
};
