import type { IncomingMessage, ServerResponse } from 'node:http';

import { isLocalProgram, readBody, send, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';
import type { SourceSwitch } from './source_switch';

/** GET or POST {"mode", "dated"} to a switch; web pages and other machines are refused. */
export async function handleSwitchAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  sourceSwitch: SourceSwitch,
): Promise<void> {
  if (!isLocalProgram(req)) {
    sendJson(res, 403, {
      code: 'forbidden',
      message: 'The switch answers only programs on this machine, not web pages.',
    });
    return;
  }
  if (req.method === 'POST') {
    let change: unknown;
    try {
      change = JSON.parse(
        (await readBody(req, () => new HttpProblem(413, { code: 'too_large' }), 4096)).toString(
          'utf8',
        ),
      );
    } catch {
      sendJson(res, 400, { code: 'bad_json', message: 'Send {"mode": "...", "dated": "..."}.' });
      return;
    }
    const problem =
      typeof change === 'object' && change !== null
        ? sourceSwitch.set(change)
        : 'the body must be an object';
    if (problem !== null) {
      sendJson(res, 400, { code: 'validation_failed', message: problem });
      return;
    }
  } else if (req.method !== 'GET') {
    send(res, 405, null);
    return;
  }
  sendJson(res, 200, sourceSwitch.state);
}

export interface SwitchedAnswers {
  readonly ok: () => Promise<void> | void;
  readonly serverError: () => void;
  readonly garbage: () => void;
}

/** Answers as the switch says: normally, closed connection, no answer, 500 or garbage. */
export async function answerAsSwitched(
  req: IncomingMessage,
  sourceSwitch: SourceSwitch,
  answers: SwitchedAnswers,
): Promise<void> {
  switch (sourceSwitch.state.mode) {
    case 'ok':
      return answers.ok();
    case 'fail':
      req.socket.destroy();
      return;
    case 'hang':
      return;
    case '500':
      return answers.serverError();
    case 'garbage':
      return answers.garbage();
  }
}
