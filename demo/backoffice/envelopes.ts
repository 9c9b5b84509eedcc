// The answer envelopes. Success is Code 1; a refusal the back office explains is Code 0 with its
// Message (the app shows that text), still with status 200.

export function standard(document: unknown, message = 'Success', code = 1): Record<string, unknown> {
  return { Status: code === 1 ? 'Success' : 'Failed', Code: code, Message: message, Document: document };
}

export function standardRefusal(message: string, document: unknown = []): Record<string, unknown> {
  return standard(document, message, 0);
}

export function lower(document: unknown, message = 'Success', code = 1): Record<string, unknown> {
  return { status: code === 1 ? 'Success' : 'Failed', code, message, document };
}

export function lowerRefusal(message: string, document: unknown = []): Record<string, unknown> {
  return lower(document, message, 0);
}

export function live(result: unknown[], message: string, code: number): Record<string, unknown> {
  return { ResponseCode: code, ResponseMessage: message, Result: result };
}
