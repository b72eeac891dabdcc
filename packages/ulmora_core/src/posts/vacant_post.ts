import { asJsonObject, looseText, member } from '../api/json_rules';

export interface VacantPostFields {
  postNo: string;
  title?: string;
  positionCode?: string;
  positionTitle?: string;
  orgUnitCode?: string;
  orgUnitName?: string;
  workCentreCode?: string;
  workCentreName?: string;
  costCentreCode?: string;
  costCentreName?: string;
  gradeCode?: string;
  gradeName?: string;
  fte?: string;
  status?: string;
  leaveReportsToPositionTitle?: string;
  workReportsToPositionTitle?: string;
}

const optionalKeys = [
  'title',
  'positionCode',
  'positionTitle',
  'orgUnitCode',
  'orgUnitName',
  'workCentreCode',
  'workCentreName',
  'costCentreCode',
  'costCentreName',
  'gradeCode',
  'gradeName',
  'fte',
  'status',
  'leaveReportsToPositionTitle',
  'workReportsToPositionTitle',
] as const;

/**
 * A post without an incumbent, in which a new hire can be seated. Optional texts are either absent
 * or non-blank and trimmed.
 */
export class VacantPost {
  readonly postNo: string;
  readonly title?: string;
  readonly positionCode?: string;
  readonly positionTitle?: string;
  readonly orgUnitCode?: string;
  readonly orgUnitName?: string;
  readonly workCentreCode?: string;
  readonly workCentreName?: string;
  readonly costCentreCode?: string;
  readonly costCentreName?: string;
  readonly gradeCode?: string;
  readonly gradeName?: string;
  readonly fte?: string;
  readonly status?: string;
  readonly leaveReportsToPositionTitle?: string;
  readonly workReportsToPositionTitle?: string;

  /** The post's name: title, else position title, else position code, else "Post " and the number. */
  readonly label: string;
  /** What the post does, for the onboarding pages: position title, else position code, else `label`. */
  readonly positionText: string;
  /** The lower-case text the vacant posts search looks in. */
  readonly searchIndex: string;

  private constructor(fields: VacantPostFields) {
    this.postNo = fields.postNo;
    this.title = fields.title;
    this.positionCode = fields.positionCode;
    this.positionTitle = fields.positionTitle;
    this.orgUnitCode = fields.orgUnitCode;
    this.orgUnitName = fields.orgUnitName;
    this.workCentreCode = fields.workCentreCode;
    this.workCentreName = fields.workCentreName;
    this.costCentreCode = fields.costCentreCode;
    this.costCentreName = fields.costCentreName;
    this.gradeCode = fields.gradeCode;
    this.gradeName = fields.gradeName;
    this.fte = fields.fte;
    this.status = fields.status;
    this.leaveReportsToPositionTitle = fields.leaveReportsToPositionTitle;
    this.workReportsToPositionTitle = fields.workReportsToPositionTitle;
    this.label = fields.title ?? fields.positionTitle ?? fields.positionCode ?? `Post ${fields.postNo}`;
    this.positionText = fields.positionTitle ?? fields.positionCode ?? this.label;
    this.searchIndex = [
      fields.postNo,
      fields.title,
      fields.positionTitle,
      fields.positionCode,
      fields.orgUnitName,
      fields.workCentreName,
      fields.gradeCode,
    ]
      .map((part) => part ?? '')
      .join(' ')
      .toLowerCase();
    Object.freeze(this);
  }

  /** A post is built only from the service's JSON, so its optional texts are always normalised. */
  static fromJson(json: Record<string, unknown>): VacantPost {
    const object = asJsonObject(json, 'A post');
    const postNo = member(object, 'postNo');
    if (postNo !== null && postNo !== undefined && typeof postNo !== 'string') {
      throw new TypeError('"postNo" is not a text');
    }
    const fields: VacantPostFields = { postNo: postNo ?? '' };
    for (const key of optionalKeys) fields[key] = looseText(object, key);
    return new VacantPost(fields);
  }
}
