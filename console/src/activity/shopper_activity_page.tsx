import {
  Alert,
  Box,
  Card,
  CardContent,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { Title } from 'react-admin';

import { callSignal, consoleClient, failureText } from '../console_backend';

interface Wishlisted {
  readonly product_id: string;
  readonly name: string;
  readonly product_code: string;
  readonly saved_count: number;
}

interface ActivityCount {
  readonly measure: string;
  readonly purity: string | null;
  readonly direction: string | null;
  readonly total: number;
}

const directions: Readonly<Record<string, string>> = {
  at_or_below: 'at or below',
  at_or_above: 'at or above',
};

/** Counts only, through the staff functions: no shopper's name or number ever reaches here. */
export function ShopperActivityPage() {
  const [wishlisted, setWishlisted] = useState<readonly Wishlisted[]>([]);
  const [counts, setCounts] = useState<readonly ActivityCount[]>([]);
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    void Promise.all([
      consoleClient.rpc('most_wishlisted_products', { p_limit: 10 }).abortSignal(callSignal()),
      consoleClient.rpc('shopper_activity_counts').abortSignal(callSignal()),
    ]).then(([top, activity]) => {
      const error = top.error ?? activity.error;
      if (error) setProblem(failureText(error));
      setWishlisted((top.data ?? []) as Wishlisted[]);
      setCounts((activity.data ?? []) as ActivityCount[]);
    });
  }, []);

  const devices =
    counts.find((count) => count.measure === 'devices_with_notifications')?.total ?? 0;
  const alerts = counts.filter((count) => count.measure === 'rate_alerts');

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="What shoppers do" />
      <Stack spacing={2}>
        {problem !== null && <Alert severity="error">{problem}</Alert>}
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Phones with notifications on
            </Typography>
            <Typography data-testid="devices-with-notifications" variant="h4">
              {devices}
            </Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Rate alerts set
            </Typography>
            {alerts.length === 0 ? (
              <Typography>No rate alerts yet.</Typography>
            ) : (
              <Table size="small" aria-label="Rate alerts by purity and direction">
                <TableHead>
                  <TableRow>
                    <TableCell>Alert</TableCell>
                    <TableCell align="right">Shoppers</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {alerts.map((count) => (
                    <TableRow key={`${count.purity}-${count.direction}`}>
                      <TableCell>
                        {count.purity} {directions[count.direction ?? ''] ?? count.direction}
                      </TableCell>
                      <TableCell align="right">{count.total}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Most wishlisted products
            </Typography>
            {wishlisted.length === 0 ? (
              <Typography>No product is on a wishlist yet.</Typography>
            ) : (
              <Table size="small" aria-label="Most wishlisted products">
                <TableHead>
                  <TableRow>
                    <TableCell>Product</TableCell>
                    <TableCell>Code</TableCell>
                    <TableCell align="right">Wishlists</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {wishlisted.map((row) => (
                    <TableRow key={row.product_id}>
                      <TableCell>{row.name}</TableCell>
                      <TableCell>{row.product_code}</TableCell>
                      <TableCell align="right">{row.saved_count}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}
