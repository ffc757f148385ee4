import type { DisplayField } from '../../../core/api/api-models';

/** One data bucket of the line: the plan's data or a package bought. */
export interface DataBucket {
  /** The bucket's key in `bucketsList`, written in by the widget. */
  key?: string;
  tags?: { imageName?: unknown };
  name?: DisplayField;
  remainingValue?: DisplayField;
  reservedAmount?: DisplayField;
  unlimited?: { value?: unknown };
  showBar?: { value?: unknown };
  validFor?: DisplayField;
  isActive?: { value?: unknown };
}

export interface DataDetailConfig {
  title?: { value?: string; show?: boolean };
  /** Base address of the apps' icons. */
  imagePath?: string;
  actions?: { purchase?: { label?: string; show?: boolean } };
}

/** The data buckets of the selected line (`getCoreBlanceDetailForRavolt`). */
export interface DataDetailResponse {
  data?: {
    /** A map from key to bucket; a list counts as a map from position to bucket. */
    bucketsList?: unknown;
    noData?: { value?: string };
  } | null;
  config?: DataDetailConfig;
}
