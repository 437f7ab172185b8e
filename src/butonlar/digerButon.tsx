import type { ReactNode } from 'react';
import { services } from '../platform/services';
import { colors } from '../ui/colors';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';

interface DigerButonProps {
  title: string;
  android: string;
  ios: string;
}

/** One of the publisher's apps: a tap opens its store page, without waiting for the store. */
export function DigerButon({ title, android, ios }: DigerButonProps): ReactNode {
  const { sp } = useScale();
  const open = () =>
    void services()
      .stores.open({ android, ios })
      .catch((e: unknown) => services().log.debug(`store page not opened: ${String(e)}`));
  return (
    <Card
      color={colors.darkRed}
      level={8}
      onClick={open}
      label={title}
      // A button is only as wide as its content unless told: the row takes the panel's width.
      style={{
        width: 'calc(100% - 30px)',
        margin: '7px 15px 3px 15px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 6,
      }}
    >
      <img src="assets/kullan/diger.png" alt="" draggable={false} width={70} height={70} style={{ flex: 'none' }} />
      <span className="zv-two-lines" style={{ flex: 1, fontSize: sp(40), color: colors.cream, textAlign: 'left' }}>
        {title}
      </span>
    </Card>
  );
}
