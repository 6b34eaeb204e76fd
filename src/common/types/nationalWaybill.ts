// A waybill of the national register, as the register query and the scanned-code check return it.

export interface NationalWaybillGoods {
  g1?: number | string;
  g2?: string;
  g3?: string;
  g4?: string;
  g5?: string;
  g6?: string;
  g7?: number | string;
  g8?: string;
}

export interface NationalWaybill {
  i1?: string;
  i11?: string;
  i12?: string;
  i21?: string;
  i22?: string;
  i31?: string;
  i32?: string;
  i41?: string;
  i421?: string;
  i42?: string;
  i431?: string;
  i43?: string;
  /** City delivery when 1 (the number or its text). */
  i44?: number | string;
  i45?: string;
  i451?: string;
  i452?: string;
  i46?: string;
  i462?: string;
  i47?: string;
  i471?: string;
  i48?: string;
  i481?: number | string;
  i49?: string;
  i491?: string;
  i492?: string;
  i50?: string;
  i501?: string;
  i502?: string;
  i51?: { i510?: number | string; i511?: NationalWaybillGoods[] };
}
