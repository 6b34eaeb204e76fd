// What an endpoint call ends with. A refusal by the server is still a reply (`ok` true, its body
// says why); `ok` false means no usable reply at all: no connection, a time-out or a status other
// than 200.
export type Outcome<T> = { ok: true; body: T } | { ok: false };
