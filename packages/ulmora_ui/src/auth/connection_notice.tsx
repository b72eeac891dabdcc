import { useServiceUnreachable } from 'ulmora_core';
import { UlmoraBanner, UlmoraBannerKind } from '../components/ulmora_banner';

/**
 * The client's own word that the HR service cannot be reached (the device is offline, or the last request
 * found no connection), unless the page's own banner already says the same.
 */
export function ConnectionNotice({ besides }: { besides: string | null }) {
  const message = useServiceUnreachable();
  if (message === null || message === besides) return null;
  return <UlmoraBanner kind={UlmoraBannerKind.warning} message={message} />;
}
