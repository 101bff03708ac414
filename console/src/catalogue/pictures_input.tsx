import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Delete from '@mui/icons-material/Delete';
import { useId, useState } from 'react';
import { useInput } from 'react-admin';

import { failureText } from '../console_backend';
import { type PictureFolder, uploadPicture } from './picture_upload';

function moved(list: readonly string[], from: number, to: number): string[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}

/**
 * A list of picture addresses, the first one the main picture: pictures are uploaded to
 * storage as they are chosen, then reordered or removed here.
 */
export function PicturesInput({
  source,
  folder,
  label,
  single = false,
}: {
  readonly source: string;
  readonly folder: PictureFolder;
  readonly label: string;
  readonly single?: boolean;
}) {
  const { field } = useInput({ source });
  const inputId = useId();
  const [status, setStatus] = useState<string>('');
  const list: string[] = single
    ? typeof field.value === 'string' && field.value !== ''
      ? [field.value]
      : []
    : Array.isArray(field.value)
      ? (field.value as string[])
      : [];
  const set = (next: string[]) => field.onChange(single ? (next[0] ?? '') : next);

  async function add(files: FileList | null) {
    if (files === null || files.length === 0) return;
    setStatus('Uploading…');
    try {
      const added: string[] = [];
      for (const file of Array.from(files).slice(0, single ? 1 : 10)) {
        added.push(await uploadPicture(folder, file));
      }
      set(single ? added : [...list, ...added]);
      setStatus(`${added.length} picture${added.length === 1 ? '' : 's'} uploaded.`);
    } catch (error) {
      setStatus(`Not uploaded: ${failureText(error)}`);
    }
  }

  return (
    <Box sx={{ my: 1, width: '100%' }}>
      <Typography component="h3" variant="subtitle1">
        {label}
      </Typography>
      <Stack spacing={1} sx={{ my: 1 }}>
        {list.map((address, index) => (
          <Stack key={address} direction="row" spacing={1} alignItems="center">
            <img
              src={address}
              alt={`Picture ${index + 1}`}
              width={64}
              height={64}
              style={{ objectFit: 'cover' }}
            />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} variant="body2">
              {index === 0 ? 'Main picture' : `Picture ${index + 1}`}
            </Typography>
            {!single && (
              <>
                <IconButton
                  aria-label={`Move picture ${index + 1} up`}
                  disabled={index === 0}
                  onClick={() => set(moved(list, index, index - 1))}
                >
                  <ArrowUpward />
                </IconButton>
                <IconButton
                  aria-label={`Move picture ${index + 1} down`}
                  disabled={index === list.length - 1}
                  onClick={() => set(moved(list, index, index + 1))}
                >
                  <ArrowDownward />
                </IconButton>
              </>
            )}
            <IconButton
              aria-label={`Remove picture ${index + 1}`}
              onClick={() => set(list.filter((_, at) => at !== index))}
            >
              <Delete />
            </IconButton>
          </Stack>
        ))}
      </Stack>
      <Button component="label" htmlFor={inputId} variant="outlined">
        {single ? 'Choose a picture' : 'Add pictures'}
        <input
          id={inputId}
          data-testid={`${source}-file`}
          type="file"
          hidden
          multiple={!single}
          accept="image/png,image/jpeg,image/webp"
          onChange={(event) => void add(event.target.files)}
        />
      </Button>
      <Typography role="status" variant="body2" sx={{ mt: 1 }}>
        {status}
      </Typography>
    </Box>
  );
}
