import { asJsonObject, trimmedTextOfAny, ownMember } from '../api/json_rules';
import { recordClass } from '../api/record_class';

/** The post's optional texts, each read by the same rule. */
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

export type VacantPostFields = { postNo: string } & Partial<Record<(typeof optionalKeys)[number], string>>;

/**
 * A post without an incumbent, in which a new hire can be seated. Optional texts are either absent
 * or non-blank and trimmed.
 */
export class VacantPost extends recordClass((fields: VacantPostFields) => {
  const label = fields.title ?? fields.positionTitle ?? fields.positionCode ?? `Post ${fields.postNo}`;
  return {
    /** The post's name: title, else position title, else position code, else "Post " and the number. */
    label,
    /** What the post does, for the onboarding pages: position title, else position code, else `label`. */
    positionText: fields.positionTitle ?? fields.positionCode ?? label,
    /** The lower-case text the vacant posts search looks in. */
    searchIndex: [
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
      .toLowerCase(),
  };
}) {
  private constructor(fields: VacantPostFields) {
    super(fields);
  }

  /** A post is built only from the service's JSON, so its optional texts are always normalised. */
  static fromJson(json: Record<string, unknown>): VacantPost {
    const object = asJsonObject(json, 'A post');
    const postNo = ownMember(object, 'postNo');
    if (postNo !== null && postNo !== undefined && typeof postNo !== 'string') {
      throw new TypeError('"postNo" is not a text');
    }
    const fields: VacantPostFields = { postNo: postNo ?? '' };
    for (const key of optionalKeys) fields[key] = trimmedTextOfAny(object, key);
    return new VacantPost(fields);
  }
}
