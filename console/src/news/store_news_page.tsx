import { notificationRoutes } from '@store-shared/app_deep_links';
import type { StoreNewsRow } from '@store-shared/store_rows';
import {
  Box,
  Button,
  Card,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  MenuItem,
  Paper,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { FunctionsHttpError } from '@supabase/supabase-js';
import { useCallback, useEffect, useState } from 'react';
import { Title, useNotify } from 'react-admin';

import { callSignal, consoleClient, failureText } from '../console_backend';

const TITLE_MAX = 65;
const BODY_MAX = 240;

type SentNews = Omit<StoreNewsRow, 'body'>;

async function sendNews(title: string, body: string, deepLink: string): Promise<string> {
  const { data, error } = await consoleClient.functions.invoke('send-news', {
    body: { title, body, deep_link: deepLink === '' ? null : deepLink },
  });
  if (error instanceof FunctionsHttpError) {
    const problem = (await error.context.json().catch(() => ({}))) as { message?: string };
    throw new Error(problem.message ?? 'The news was not sent.');
  }
  if (error) throw error;
  const sent = data as { device_count: number; failed_count: number };
  return `Sent to ${sent.device_count - sent.failed_count} of ${sent.device_count} phones.`;
}

async function sentNews(): Promise<readonly SentNews[]> {
  const { data } = await consoleClient
    .from('store_news')
    .select('id,title,deep_link,sent_at,device_count,failed_count')
    .order('sent_at', { ascending: false })
    .limit(20)
    .abortSignal(callSignal());
  return (data ?? []) as SentNews[];
}

/** The news as a phone's notification shows it. */
function PhonePreview({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <Paper
      aria-label="Preview on a phone"
      role="figure"
      elevation={3}
      sx={{ p: 2, borderRadius: 4, bgcolor: '#1c1b1f', color: '#f4eee0', maxWidth: 360 }}
    >
      <Typography variant="caption" sx={{ color: '#d4af37' }}>
        ORVA · Store news · now
      </Typography>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title || 'Title'}</Typography>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {body || 'Message'}
      </Typography>
    </Paper>
  );
}

/** Write, preview, confirm and send store news; the news sent before. */
export function StoreNewsPage() {
  const notify = useNotify();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [deepLink, setDeepLink] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState<readonly SentNews[]>([]);

  const reload = useCallback(() => sentNews().then(setSent), []);
  useEffect(() => {
    let active = true;
    void sentNews().then((news) => {
      if (active) setSent(news);
    });
    return () => {
      active = false;
    };
  }, []);

  const ready =
    title.trim().length > 0 &&
    title.trim().length <= TITLE_MAX &&
    body.trim().length > 0 &&
    body.trim().length <= BODY_MAX;

  async function send() {
    setConfirming(false);
    setBusy(true);
    try {
      notify(await sendNews(title.trim(), body.trim(), deepLink), { type: 'success' });
      setTitle('');
      setBody('');
      setDeepLink('');
    } catch (error) {
      notify(failureText(error), { type: 'error' });
    } finally {
      setBusy(false);
      await reload();
    }
  }

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="Store news" />
      <Stack spacing={2}>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              New store news
            </Typography>
            <Stack direction={{ xs: 'column', md: 'row' }} spacing={3} sx={{ mt: 2 }}>
              <Stack spacing={2} sx={{ flex: 1, minWidth: 0 }}>
                <TextField
                  label="Title"
                  value={title}
                  onChange={(event) => setTitle(event.target.value)}
                  helperText={`${title.trim().length} of ${TITLE_MAX} characters`}
                  error={title.trim().length > TITLE_MAX}
                />
                <TextField
                  label="Message"
                  value={body}
                  multiline
                  minRows={3}
                  onChange={(event) => setBody(event.target.value)}
                  helperText={`${body.trim().length} of ${BODY_MAX} characters`}
                  error={body.trim().length > BODY_MAX}
                />
                <TextField
                  select
                  label="Opens in the app"
                  value={deepLink}
                  onChange={(event) => setDeepLink(event.target.value)}
                >
                  <MenuItem value="">Nothing (the app’s notifications)</MenuItem>
                  {notificationRoutes.map((route) => (
                    <MenuItem key={route} value={route}>
                      {route}
                    </MenuItem>
                  ))}
                </TextField>
                <Box>
                  <Button
                    variant="contained"
                    disabled={!ready || busy}
                    onClick={() => setConfirming(true)}
                  >
                    Send to every phone
                  </Button>
                </Box>
              </Stack>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h3" variant="subtitle1" sx={{ mb: 1 }}>
                  Preview
                </Typography>
                <PhonePreview title={title.trim()} body={body.trim()} />
              </Box>
            </Stack>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Sent news
            </Typography>
            {sent.length === 0 ? (
              <Typography>No news sent yet.</Typography>
            ) : (
              <Box component="ul" sx={{ pl: 2 }}>
                {sent.map((news) => (
                  <li key={news.id}>
                    <Typography>
                      {new Date(news.sent_at).toLocaleString('en-IN')} · {news.title}
                      {news.deep_link ? ` → ${news.deep_link}` : ''} ·{' '}
                      {news.device_count - news.failed_count} of {news.device_count} phones
                    </Typography>
                  </li>
                ))}
              </Box>
            )}
          </CardContent>
        </Card>
      </Stack>
      <Dialog
        open={confirming}
        onClose={() => setConfirming(false)}
        aria-labelledby="confirm-title"
      >
        <DialogTitle id="confirm-title">Send this news to every phone?</DialogTitle>
        <DialogContent>
          <DialogContentText component="div">
            <PhonePreview title={title.trim()} body={body.trim()} />
            Every shopper who turned notifications on gets it at once. It cannot be taken back.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancel</Button>
          <Button variant="contained" onClick={() => void send()}>
            Send now
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
