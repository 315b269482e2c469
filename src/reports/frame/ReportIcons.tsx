/** The report tiles' icons: the glyph codes of the "ReportIcons" font drawn as Material icons. */
import { type ReactNode, createElement } from 'react';
import { type SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Apartment from '@mui/icons-material/Apartment';
import AssignmentReturn from '@mui/icons-material/AssignmentReturn';
import Badge from '@mui/icons-material/Badge';
import Calculate from '@mui/icons-material/Calculate';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Category from '@mui/icons-material/Category';
import Delete from '@mui/icons-material/Delete';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Description from '@mui/icons-material/Description';
import Discount from '@mui/icons-material/Discount';
import Fastfood from '@mui/icons-material/Fastfood';
import Payments from '@mui/icons-material/Payments';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Receipt from '@mui/icons-material/Receipt';
import RoomService from '@mui/icons-material/RoomService';
import Schedule from '@mui/icons-material/Schedule';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Warehouse from '@mui/icons-material/Warehouse';

/** Toolkit icons some tiles use in place of a glyph. */
export type ToolkitIconName = 'receipt' | 'point_of_sale';

/** A tile icon: a glyph code of the "ReportIcons" font, or a toolkit icon by name. */
export type ReportIconRef = number | ToolkitIconName;

/** The glyph codes of the "ReportIcons" font and the icons that stand for them. */
export const ReportIcons: Readonly<Record<number, SvgIconComponent>> = {
  0xe800: AssignmentReturn, // returns
  0xe801: SummarizeOutlined, // summary
  0xe804: Apartment, // departments
  0xe805: Fastfood, // products
  0xe806: Category, // groups
  0xe807: RoomService, // waiters
  0xe808: Calculate, // cost
  0xe80a: Schedule, // hourly sales
  0xe80c: AccountBalanceWallet, // cash status, the chart's day tiles
  0xe80d: TrendingUp, // general income
  0xe80e: Delete, // deleted items
  0xe868: TrendingDown, // general expenses
  0xf0d6: Payments, // open accounts today
  0xf1f8: DeleteForever, // waste
  0xf295: Discount, // discounts
  0xf3d1: AccountBalance, // open accounts overall
  0xf472: DeliveryDining, // open packages
  0xf494: Warehouse, // stock
  0xf4bd: CardGiftcard, // complimentary items
  0xf788: Badge, // cashiers
  0xf79f: TableRestaurant, // open tables
};

const toolkitIcons: Readonly<Record<ToolkitIconName, SvgIconComponent>> = {
  receipt: Receipt,
  point_of_sale: PointOfSale,
};

/** The icon component for a reference; an unknown glyph gets a plain document icon. */
export function reportIconComponent(icon: ReportIconRef): SvgIconComponent {
  if (typeof icon === 'number') return ReportIcons[icon] ?? Description;
  return toolkitIcons[icon];
}

/** Draws a tile icon at `size` logical pixels in the theme's icon colour. */
export function ReportIcon(props: { icon: ReportIconRef; size: number }): ReactNode {
  return createElement(reportIconComponent(props.icon), {
    sx: { fontSize: props.size, color: 'secondary.main', flexShrink: 0 },
    'aria-hidden': true,
  });
}
