/** The app bar's filter icon button that opens a menu of choices (table filter, branch switcher). */
import { type Key, type ReactNode, useRef, useState } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { SizeConfig } from './SizeConfig';

/** One choice of an `IconMenuButton`. */
export interface IconMenuChoice<T> {
  readonly key: Key;
  readonly value: T;
  readonly text: string;
  readonly selected: boolean;
}

/** Props of `IconMenuButton`. */
export interface IconMenuButtonProps<T> {
  /** The button's accessible name. */
  readonly label: string;
  readonly choices: readonly IconMenuChoice<T>[];
  /** The font size of the menu lines in pixels; the theme's when absent. */
  readonly fontSize?: number;
  /** Runs after the menu closed on a choice. */
  readonly onChoose: (value: T) => void;
}

/** A filter icon button opening a menu; a choice closes the menu and goes to `onChoose`. */
export function IconMenuButton<T>(props: IconMenuButtonProps<T>): ReactNode {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const { fontSize } = props;
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={props.label}
        onClick={() => {
          setOpen(true);
        }}
      >
        <FilterList sx={{ fontSize: 3.125 * SizeConfig.blockHeight }} />
      </IconButton>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={() => {
          setOpen(false);
        }}
      >
        {props.choices.map((choice) => (
          <MenuItem
            key={choice.key}
            selected={choice.selected}
            sx={fontSize === undefined ? { minHeight: 48 } : { minHeight: 48, fontSize }}
            onClick={() => {
              setOpen(false);
              props.onChoose(choice.value);
            }}
          >
            {choice.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
