import type { OutgoingPush } from './push_sender.ts';

/** The HTTP v1 send request's body: the one place a push becomes a Firebase message. */
export function fcmMessage(token: string, push: OutgoingPush) {
  return {
    message: {
      token,
      notification: { title: push.title, body: push.body },
      data: push.data,
      android: { priority: 'HIGH', notification: { channel_id: push.channelId } },
    },
  };
}
