// Link requests: the GET form of a request envelope, opened in the system browser. The Base64 text of the
// enciphered envelope goes into the address as it is: its "+", "/" and "=" are not percent-encoded,
// because the backend reads them raw.

import type { RequestEnvelope } from './envelopes';
import { envelopeJson, gatewayRequestAddress } from './GatewayConnect';
import { Ruzuzezavo } from './Ruzuzezavo';

/**
 * The address of a link request: the gateway address that a connector with no service path posts to,
 * "?request=", and the Base64 ciphertext of the envelope. The parameters are sent as given, with the
 * register code the screen puts in them.
 */
export function linkRequestAddress(
  className: string,
  method: string,
  parameters: Record<string, unknown>,
): string {
  const envelope: RequestEnvelope = { class: className, method, parameters };
  return gatewayRequestAddress(null) + '?request=' + Ruzuzezavo.encriptBase64(envelopeJson(envelope));
}
