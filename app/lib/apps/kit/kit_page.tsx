import { useEffect, useState, type ReactNode } from 'react';
import { commaFormat, commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import { DatePicker } from '@lib/basekit/helper/date_picker';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { AppColor, cssColor, Palette, white } from '@lib/style/app_color';
import { AppTheme } from '@lib/style/app_theme';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { screenClassOf } from '@lib/style/size_rules';
import { AnimatedButton } from '../common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '../common/animated_button_status';
import { BottomSheetHeader } from '../common/bottom_sheets';
import { IconButtonView } from '../common/icon_button_view';
import { LoaderView } from '../common/loader_view';
import { NoFoundTile } from '../common/no_found_tile';
import { PlainPrimaryButton, PrimaryButton } from '../common/primary_button';
import { loader } from '../common/progress_circle';
import { ServerImage } from '../common/server_image';
import { StatusView } from '../common/status_view';
import { SvgIcon } from '../common/svg_icon';
import { AuthTextField } from '../custom/auth_text_field';
import { AuthTextFieldType } from '../custom/auth_text_field_type';
import { Form, FormController } from '../custom/form_controller';
import { useTextController } from '../custom/text_controller';
import { LabeledTextFieldView, TextFieldView } from '../custom/text_field_view';
import { CommonDialog } from '../dialogbox/common_dialog';
import { DialogHeader } from '../dialogbox/dialog_header';
import { MenuItemModel } from '../mobile_apps/tiles/menu_item_model';
import { MenuTile } from '../mobile_apps/tiles/menu_tile';
import { BottomNavBarScreen, NavTab } from '../mobile_apps/view/bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../mobile_apps/view/header/header_screen';
import { SideMenuDrawer } from '../mobile_apps/view/menu/side_menu_drawer';
import styles from './kit_sections.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/** A box that holds a page-sized control (dialogs, sheets, frames) at a fixed height. */
function Stage({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={styles.stage} style={{ height }}>
      {children}
    </div>
  );
}

function StatusButton({ status }: { status: AnimatedButtonStatus }) {
  const [stream] = useState(() => new AnimatedButtonStream());
  useEffect(() => stream.updateStatus(status), [stream, status]);
  return <AnimatedButton label={`AnimatedButton ${status.name}`} stream={stream} onTap={() => undefined} />;
}

function Fields() {
  const amount = useTextController('500');
  const outlined = useTextController();
  const labeled = useTextController('Ravi Kumar');
  const mobile = useTextController('98765');
  const otp = useTextController('1234');
  const name = useTextController();
  const [form] = useState(() => new FormController());
  useEffect(() => void form.validate(), [form]);
  return (
    <div className={styles.column}>
      <TextFieldView controller={amount} variant="amount" keyboard="number" hint="Amount" />
      <TextFieldView controller={outlined} hint="Outlined, empty" />
      <LabeledTextFieldView
        controller={labeled}
        label="Labeled field"
        errorText="A message under the field, kept to two lines at most however long it grows"
      />
      <Form controller={form}>
        <AuthTextField controller={mobile} hint="Mobile number" type={AuthTextFieldType.MOBILE_NUMBER} />
        <AuthTextField controller={otp} hint="OTP" type={AuthTextFieldType.OTP} centerAndMask />
        <AuthTextField controller={name} hint="Full name" type={AuthTextFieldType.NAME} />
      </Form>
    </div>
  );
}

const fontStyles = Object.keys(Fonts) as (keyof typeof Fonts)[];
const colours = Object.entries(AppColor).filter(
  (entry): entry is [string, number] => typeof entry[1] === 'number',
);
// The PhonePe badge is a picture in its own colours, never tinted.
const isPicture = (path: string) => !path.endsWith('.svg') || path === AppAssets.phonePe;
const icons = Object.values(AppAssets).filter((path) => !isPicture(path));
const pictures = Object.values(AppAssets).filter(isPicture);

/** Every shared control in each of its states, on one page. */
export function KitPage() {
  const screen = useScreen();
  const localizations = useLocalizations();
  const [picked, setPicked] = useState<string>('');
  return (
    <div className={styles.page} data-kit-page="">
      <Section title={`Screen: ${screenClassOf(screen.width)} ${screen.width}x${screen.height}`}>
        <p className={styles.formats}>
          {commaFormat(1500)} · {commaFormat(150000)} · {commaFormatWithoutDecimal(1234567)}
        </p>
      </Section>
      <Section title="Colours">
        <div className={styles.row}>
          {colours.map(([name, value]) => (
            <div key={name} className={styles.swatch}>
              <div className={styles.chip} style={{ background: cssColor(value) }} />
              {name}
            </div>
          ))}
        </div>
      </Section>
      <Section title="Fonts">
        <div className={styles.column}>
          {fontStyles.map((name) => (
            <span
              key={name}
              className={name === 'fieldLabelStyle' ? styles.onDark : undefined}
              style={Fonts[name](screen)}
            >
              {name} ₹1,500.00
            </span>
          ))}
        </div>
      </Section>
      <Section title="Buttons">
        <div className={styles.column}>
          <PrimaryButton label="PrimaryButton with shadow" shadow radius={8} onTap={() => undefined} />
          <PrimaryButton
            label="Bordered"
            width={160}
            radius={25}
            background={AppTheme.lightTheme.pageBackground}
            borderColor={AppColor.redBox}
            textColor={AppColor.redBox}
            onTap={() => undefined}
          />
          <PlainPrimaryButton
            label="PlainPrimaryButton"
            background={AppColor.greenNumber}
            radius={25}
            onTap={() => undefined}
          />
          <StatusButton status={AnimatedButtonStatus.normal} />
          <StatusButton status={AnimatedButtonStatus.loading} />
          <StatusButton status={AnimatedButtonStatus.disable} />
          <div className={styles.row}>
            <IconButtonView label="Square" size={40} background={AppColor.boxColor} onTap={() => undefined}>
              <SvgIcon asset={AppAssets.search} size={20} />
            </IconButtonView>
            <IconButtonView
              label="Round"
              size={40}
              circular
              background={AppColor.redBox}
              onTap={() => undefined}
            >
              <SvgIcon asset={AppAssets.add} size={20} tint={white} />
            </IconButtonView>
            <PrimaryButton
              label={picked || 'Pick a date'}
              width={150}
              radius={8}
              onTap={() =>
                void DatePicker.pickDate(
                  new Date(2022, 0, 1),
                  new Date(2023, 0, 1),
                  new Date(),
                  AppTheme.dateTheme(),
                ).then((date) => date && setPicked(date.toDateString()))
              }
            />
          </div>
        </div>
      </Section>
      <Section title="Loaders and status">
        <div className={styles.row}>
          {loader()}
          {loader(AppColor.redBox)}
          <LoaderView width={120} height={40} radius={8} />
          <StatusView translationKey="success" color={AppColor.greenNumber} />
          <StatusView translationKey="failed" color={AppColor.redBox} />
          <StatusView translationKey="pending" color={Palette.orange600} text="Pending (text)" />
        </div>
        <NoFoundTile message={localizations.value('noTransactionsFound')} />
      </Section>
      <Section title="Server images: empty, loaded, failed">
        <div className={styles.row}>
          <ServerImage address="" width={80} height={80} radius={12} background={Palette.gray100} />
          <ServerImage address={assetUrl(AppAssets.upi) ?? ''} width={120} aspectRatio={5 / 3} radius={12} />
          <ServerImage
            address="/missing-picture.png"
            width={80}
            height={80}
            radius={12}
            background={Palette.gray100}
          />
        </div>
      </Section>
      <Section title="Icons">
        <div className={styles.row}>
          {icons.map((asset) => (
            <SvgIcon key={asset} asset={asset} size={24} tint={AppColor.textFieldText} label={asset} />
          ))}
        </div>
        <div className={styles.pictures}>
          {pictures.map((asset) => (
            <SvgIcon key={asset} asset={asset} height={40} label={asset} />
          ))}
        </div>
      </Section>
      <Section title="Fields">
        <Fields />
      </Section>
      <Section title="Dialogs">
        <div className={styles.column}>
          <Stage height={330}>
            <CommonDialog
              icon={{ asset: AppAssets.fail }}
              title={localizations.value('logout')}
              message={localizations.value('logoutDes')}
            />
          </Stage>
          <Stage height={300}>
            <CommonDialog
              icon={{ asset: AppAssets.success }}
              message="Withdraw request for ₹ 500 placed successfully"
              closeOnly
            />
          </Stage>
          <Stage height={160}>
            <div className={styles.padded}>
              <DialogHeader>
                <span className={styles.dialogTitle}>DialogHeader</span>
              </DialogHeader>
            </div>
          </Stage>
          <Stage height={200}>
            <div className={styles.floor}>
              <BottomSheetHeader>
                <div className={styles.sheetText}>BottomSheetHeader content</div>
              </BottomSheetHeader>
            </div>
          </Stage>
        </div>
      </Section>
      <Section title="Menu tiles">
        <MenuTile item={new MenuItemModel(1, localizations.value('addFunds'), AppAssets.currency)} />
        <MenuTile item={new MenuItemModel(7, 'Entry 7 (small icon)', AppAssets.history)} />
        <MenuTile item={new MenuItemModel(9, 'No icon', '')} />
      </Section>
      <Section title="Shell: header in menu and close mode, bottom bar, side menu">
        <div className={styles.column}>
          <HeaderScreen />
          <HeaderScreen closeMode />
          {([NavTab.home, NavTab.history] as const).map((tab) => (
            <Stage key={tab} height={160}>
              <BottomNavBarScreen index={tab}>
                <div className={styles.padded}>Highlighted tab {tab}</div>
              </BottomNavBarScreen>
            </Stage>
          ))}
          <Stage height={760}>
            <SideMenuDrawer close={() => undefined} />
          </Stage>
        </div>
      </Section>
    </div>
  );
}
