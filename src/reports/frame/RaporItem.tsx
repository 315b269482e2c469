/** The report tile card: icon, title and headline figure. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../helpers/SizeConfig';
import { ReportIcon, type ReportIconRef } from './ReportIcons';

/** What a tile card draws. */
export interface RaporItemProps {
  readonly title: string;
  readonly icon: ReportIconRef;
  /** Icon size in logical pixels. */
  readonly iconSize: number;
  /** The headline figure, a status text or "". */
  readonly subtitle: string;
  /** In logical pixels; 13.5 `screenWidth` when absent. */
  readonly subtitleFontSize?: number;
}

/** A white card with the icon, the title (never cut) and the subtitle (cut with an ellipsis). */
export function RaporItem(props: RaporItemProps): ReactNode {
  const subtitleSize = props.subtitleFontSize ?? 13.5 * SizeConfig.screenWidth;
  return (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#ffffff',
        borderRadius: '8.7px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
        px: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        overflow: 'visible',
      }}
    >
      <ReportIcon icon={props.icon} size={props.iconSize} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Typography
          variant="bodySmall"
          component="span"
          sx={{
            fontSize: 12 * SizeConfig.screenWidth,
            color: '#0A0908',
            textAlign: 'left',
            whiteSpace: 'nowrap',
            lineHeight: 1.3,
          }}
        >
          {props.title}
        </Typography>
        <Typography
          component="span"
          sx={{
            fontFamily: 'Montserrat, sans-serif',
            fontWeight: 700,
            fontSize: subtitleSize,
            color: '#0A0908',
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            lineHeight: 1.3,
            minHeight: '1.3em',
          }}
        >
          {props.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}
