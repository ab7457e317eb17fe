// Records of the `address` family: the user's delivery addresses and the regions.

/** A row of `address/list`. */
export interface AddressRecord {
  id: number;
  exp_person: string;
  /** Without the country code. */
  exp_phone: string;
  /** The three region names joined. */
  area: string;
  address_detail: string;
  /** "1" marks the default address. */
  id_def: '1' | '0';
}

/** The body of `address/add`. */
export interface AddressFields {
  exp_person: string;
  exp_phone: string;
  /** The region text the form showed; the back-end keeps `area`. */
  areaName: string;
  area: string;
  address_detail: string;
  id_def: '1' | '0';
}

/** The body of `address/editAddress`: a form with its address id, or a listed row made the default. */
export type EditAddressFields = ({ id: number } & AddressFields) | AddressRecord;

export interface AddressIdFields {
  id: number;
}

/** `address/area` without a code gives the provinces. */
export interface AreaQuery {
  code?: string;
}

/** A region with its 12-digit division code. */
export interface RegionRecord {
  code: string;
  name: string;
}
