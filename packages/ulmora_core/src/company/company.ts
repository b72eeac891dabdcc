import { strictOptionalText, strictText, type JsonObject } from '../api/json_rules';
import { recordClass } from '../api/record_class';

export interface CompanyFields {
  /** The company's code at the HR service; sent as `companyCode` at sign-in. */
  code: string;
  /** The code as users type it, such as "SZ-48213". */
  appCode: string;
  legalName: string;
  tradingName?: string;
}

/** The answer of a company look-up. */
export class Company extends recordClass<CompanyFields>() {
  /** The trading name when there is one, else the legal name. */
  get displayName(): string {
    return this.tradingName ? this.tradingName : this.legalName;
  }

  /** Whether it has what a binding needs: the code the sign-in sends and a name to show. */
  get isComplete(): boolean {
    return this.code.trim() !== '' && this.displayName.trim() !== '';
  }

  static fromJson(json: JsonObject): Company {
    return new Company({
      code: strictText(json, 'code'),
      appCode: strictText(json, 'appCode'),
      legalName: strictText(json, 'legalName'),
      tradingName: strictOptionalText(json, 'tradingName'),
    });
  }
}
