import {
  Box,
  Button,
  Card,
  CardContent,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { Confirm, Title, useGetIdentity, useNotify, usePermissions } from 'react-admin';

import type { StaffRole } from '../auth/staff_auth_provider';
import { callSignal, consoleClient, failureText } from '../console_backend';

type StaffMember = {
  readonly user_id: string;
  readonly email: string;
  readonly role: StaffRole;
};

const roles: readonly { readonly value: StaffRole; readonly name: string; readonly can: string }[] =
  [
    { value: 'editor', name: 'Editor', can: 'Sets the rates, runs the catalogue, sends news.' },
    { value: 'owner', name: 'Owner', can: 'Also decides who is staff.' },
  ];

async function staffMembers(): Promise<readonly StaffMember[]> {
  const { data, error } = await consoleClient
    .rpc('staff_member_emails')
    .abortSignal(callSignal())
    .overrideTypes<StaffMember[], { merge: false }>();
  if (error) throw error;
  return data as readonly StaffMember[];
}

/** For owners: who is staff, adding a person by their account's email, roles and removal. */
export function StaffPage() {
  const notify = useNotify();
  const { identity } = useGetIdentity();
  const [members, setMembers] = useState<readonly StaffMember[] | null>(null);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<StaffRole>('editor');
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState<StaffMember | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const { permissions, isPending } = usePermissions<StaffRole | null>();
  const isOwner = permissions === 'owner';

  const load = useCallback(
    () =>
      staffMembers().then(
        (list) => {
          setMembers(list);
          setLoadFailure(null);
        },
        (error: unknown) => setLoadFailure(failureText(error)),
      ),
    [],
  );

  useEffect(() => {
    if (isOwner) void load();
  }, [isOwner, load]);

  async function act(run: () => PromiseLike<{ error: unknown }>, done: string) {
    setBusy(true);
    const { error } = await run();
    setBusy(false);
    notify(error ? failureText(error) : done, { type: error ? 'error' : 'success' });
    if (!error) await load();
    return !error;
  }

  async function add() {
    const address = email.trim();
    const added = await act(
      () =>
        consoleClient
          .rpc('add_staff_member', { p_email: address, p_role: role })
          .abortSignal(callSignal()),
      `${address} is now staff.`,
    );
    if (added) setEmail('');
  }

  const changeRole = (member: StaffMember, next: StaffRole) =>
    act(
      () =>
        consoleClient
          .from('staff_members')
          .update({ role: next })
          .eq('user_id', member.user_id)
          .abortSignal(callSignal()),
      `${member.email} is now ${next === 'owner' ? 'an owner' : 'an editor'}.`,
    );

  const remove = (member: StaffMember) =>
    act(
      () =>
        consoleClient
          .from('staff_members')
          .delete()
          .eq('user_id', member.user_id)
          .abortSignal(callSignal()),
      `${member.email} is no longer staff.`,
    );

  if (isPending) {
    return <Typography sx={{ p: 2 }}>Loading…</Typography>;
  }
  if (!isOwner) {
    return (
      <Box sx={{ p: { xs: 1, sm: 2 } }}>
        <Title title="Staff" />
        <Typography>Only the store owner decides who is staff.</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="Staff" />
      <Confirm
        isOpen={removing !== null}
        title="Remove from staff?"
        content={`${removing?.email ?? ''} can no longer change the store’s rates, catalogue or news.`}
        confirm="Remove"
        onConfirm={() => {
          const member = removing;
          setRemoving(null);
          if (member) void remove(member);
        }}
        onClose={() => setRemoving(null)}
      />
      <Stack spacing={2}>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Add a person
            </Typography>
            <Typography variant="body2" sx={{ mt: 1 }}>
              They need an account first: the email and password they sign in with.
            </Typography>
            <Stack
              component="form"
              spacing={2}
              sx={{ mt: 2, maxWidth: 480 }}
              onSubmit={(event) => {
                event.preventDefault();
                void add();
              }}
            >
              <TextField
                label="Their account’s email"
                type="email"
                autoComplete="off"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
              />
              <TextField
                select
                label="Role"
                value={role}
                helperText={roles.find(({ value }) => value === role)?.can}
                onChange={(event) => setRole(event.target.value as StaffRole)}
              >
                {roles.map(({ value, name }) => (
                  <MenuItem key={value} value={value}>
                    {name}
                  </MenuItem>
                ))}
              </TextField>
              <Button type="submit" variant="contained" disabled={busy || email.trim() === ''}>
                Add to staff
              </Button>
            </Stack>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Who is staff
            </Typography>
            {loadFailure !== null ? (
              <Stack spacing={1} sx={{ mt: 2, alignItems: 'flex-start' }}>
                <Typography role="alert">{loadFailure}</Typography>
                <Button variant="outlined" onClick={() => void load()}>
                  Try again
                </Button>
              </Stack>
            ) : members === null ? (
              <Typography>Loading…</Typography>
            ) : (
              <Stack component="ul" spacing={2} sx={{ mt: 2, p: 0, listStyle: 'none' }}>
                {members.map((member) => {
                  const isYou = member.user_id === identity?.id;
                  return (
                    <Stack
                      component="li"
                      key={member.user_id}
                      direction={{ xs: 'column', sm: 'row' }}
                      spacing={1}
                      sx={{ alignItems: { sm: 'center' } }}
                    >
                      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>
                        {member.email}
                        {isYou ? ' (you)' : ''}
                      </Typography>
                      <TextField
                        select
                        size="small"
                        label={`Role of ${member.email}`}
                        value={member.role}
                        disabled={busy || isYou}
                        onChange={(event) =>
                          void changeRole(member, event.target.value as StaffRole)
                        }
                        sx={{ minWidth: 160 }}
                      >
                        {roles.map(({ value, name }) => (
                          <MenuItem key={value} value={value}>
                            {name}
                          </MenuItem>
                        ))}
                      </TextField>
                      {isYou ? null : (
                        <Button
                          color="error"
                          disabled={busy}
                          aria-label={`Remove ${member.email}`}
                          onClick={() => setRemoving(member)}
                        >
                          Remove
                        </Button>
                      )}
                    </Stack>
                  );
                })}
              </Stack>
            )}
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}
