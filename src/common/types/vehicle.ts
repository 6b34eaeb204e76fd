// A vehicle row as the enterprise server's vehicle search returns it. Rows are handed on unchanged
// (as JSON text) to the page that asked, so every field the server sent stays; the named ones are
// those the receivers read. Values come from the server and may be absent or of either form.
type Text = string | null;
type Num = number | string | null;

export interface Vehicle {
  /** Plate number. */
  VEHICLEID?: Text;
  VEHICLE_ID?: Num;
  /** Plate colour name. */
  VCLIDCOLOR?: Text;
  /** Approved load in tonnes; 0 for a tractor unit, which then needs a trailer. */
  TON?: Num;
  /** Unfinished waybills, and waybills left unfinished for long. */
  WWCYDS?: Num;
  CQWWCYDS?: Num;
  /** Trailer preset for the vehicle. */
  GVEHICLEID?: Text;
  GVEHICLE_ID?: Num;
  /** Preset driver: name, qualification category, ID-card number and two ids of the person. */
  JSYNAME?: Text;
  JSYCERTTYPE?: Text;
  JSYIDCARD?: Text;
  JSEMP_ID?: Num;
  JSYEMPID?: Num;
  /** Preset escort, in the same way. */
  YYYNAME?: Text;
  YYYCERTTYPE?: Text;
  YYYIDCARD?: Text;
  YYEMPID?: Num;
  YYYEMPID?: Num;
  /** Due dates of the technical grade assessment and of the annual review. */
  NEXTTECDATE?: Text;
  NEXTCHECKDATE?: Text;
  /** End of validity of the road transport certificate. */
  EXPIREDATE?: Text;
  /** End of the carrier liability insurance. */
  WHCIENDDATE?: Text;
  /** End of validity of the tank inspection. */
  GTJYYXQ?: Text;
  /** Business scope text and its goods rules. */
  MGRAREA?: Text;
  MGRAREACODEEXT?: Text;
  /** Vehicle type; a type containing "罐" is a tank vehicle. */
  VCLTYPE?: Text;
  TANKNO?: Text;
  /** 0 when the vehicle belongs to another enterprise. */
  BDW?: Num;
  [field: string]: unknown;
}
