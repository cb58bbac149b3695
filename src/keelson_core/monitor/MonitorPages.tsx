/*
 * Draws the monitor's record lists, its file pages and the full-screen picture. Lists read
 * MonitorRecords afresh at every draw and are redrawn by a version counter, while open pages and
 * the picture come from Monitor.ui. A tap on a row passes a page description to Monitor.ui,
 * MonitorPagesLayer turns the open descriptions into stacked views, and the title bar's back
 * button closes a page again. Formatted rows are kept in one cache shared by the viewers, keyed by
 * tab, record and filter text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../common/AppText';
import { ImageLoader } from '../common/ImageLoader';
import { w } from '../ext/Density';
import { IntentExt } from '../ext/IntentExt';
import { ToastExt } from '../ext/ToastExt';
import { tr } from '../i18n/Translator';
import { Registry } from '../di/Registry';
import { CoreColors } from '../theme/CoreColors';
import { InputPanelField } from './InputPanelField';
import { ERROR_TAB, Monitor, PAGE_TAB, type MonitorPage } from './Monitor';
import { FILTER_TABS, RowCache, copiedText, curlTapAddress, filterRecords, formatRecord, shownRecords } from './MonitorFormat';
import { MonitorFiles, fileNameOf, type RecorderKind } from './MonitorFiles';
import { MonitorRecords } from './MonitorRecords';

/**
 * Fixed toast text for copied records and error files; copying a path in a recorder listing uses a
 * translated text instead.
 */
const COPIED = '复制成功';

/** Built rows of every viewer, for the life of the process. */
const rowCache = new RowCache<ReactElement>();

/**
 * The counter's value is not used by the callers; changing it is what makes them draw again and
 * read the current records.
 */
function useRecordsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => Registry.service(MonitorRecords).subscribe(() => setVersion((v) => v + 1)), []);
  return version;
}

/**
 * The toast waits for the host's answer and appears only when that reports success.
 */
async function copy(text: string, toast: string): Promise<void> {
  if (await Monitor.host.copyText(text)) ToastExt.toast(toast);
}

/**
 * Depends on nothing but its three props, which is what allows the built element to be cached
 * under them. In the tab "Curl", the record "curl -X GET a" with the filter "curl" becomes a
 * marked "curl" followed by a plain " -X GET a". Image spans become small pictures that open full
 * screen when pressed.
 */
function RecordText({ tab, record, filter }: { tab: string; record: string; filter: string }) {
  const spans = formatRecord(tab, record, filter);
  return (
    <Text style={styles.record}>
      {spans.map((span, i) =>
        span.kind === 'image' ? (
          <Pressable key={i} onPress={() => Monitor.ui.showImage(span.text)} testID="monitor-inline-image">
            <ImageLoader image={span.text} height={w(30)} width={w(30)} fit="contain" />
          </Pressable>
        ) : (
          <Text key={i} style={span.kind === 'mark' ? styles.mark : span.kind === 'head' ? styles.head : undefined}>
            {span.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function tapRecord(tab: string, record: string): void {
  if (record === '') return;
  // The pane closes only if the host did reopen the page; otherwise it stays open, so the list is
  // not lost for nothing.
  if (tab === PAGE_TAB) {
    // Only pages that open without an argument are opened again.
    if (Monitor.host.reopenPage(record)) Monitor.ui.update({ paneShown: false });
    return;
  }
  // Commands other than GET, and GET commands without an address, give undefined here, so the tap
  // does nothing. Tabs not handled in this function ignore taps too.
  if (tab === 'Curl') {
    const address = curlTapAddress(record);
    if (address !== undefined) void IntentExt.jumpLink(address);
  }
}

/** The viewer of one tab: its records oldest first, with the filter row in the request tabs. */
export function CurlPage({ tab }: { tab: string }) {
  useRecordsVersion();
  const [filter, setFilter] = useState('');
  // Filter texts of one to three characters do not filter, so the last result has to be remembered
  // for them. After "abcd" has been typed, deleting the "d" still shows the matches for "abcd";
  // typing "a" into an empty field shows an empty list, because there is no earlier result.
  // Clearing the field shows all records again.
  const [lastFiltered, setLastFiltered] = useState<readonly string[]>([]);
  const records = Registry.service(MonitorRecords).records(tab);
  // The cache does not drop rows when single records leave the list, so a tab found empty is the
  // moment its built rows are released.
  if (records.length === 0) rowCache.emptyTab(tab);
  const filterable = FILTER_TABS.includes(tab);
  // Refiltered at every draw, so records that arrive later are filtered too.
  const filtered = filterable ? filterRecords(records, filter, lastFiltered).filtered : [];
  const shown = filterable ? shownRecords(records, filter, filtered) : records;
  // The new text is passed on directly, since the filter variable still holds the old one until
  // the next draw. The updater form supplies the latest remembered result, which a short text
  // hands back unchanged.
  const changeFilter = (text: string) => {
    setFilter(text);
    setLastFiltered((previous) => filterRecords(records, text, previous).filtered);
  };
  // The index in the row key keeps two equal records apart, although both share one cached
  // element. When a full tab drops its oldest record all indexes shift by one, so the rows mount
  // anew, but their elements still come from the cache. Tabs without a filter row are cached under
  // an empty filter text.
  return (
    <View style={styles.fill}>
      {filterable ? (
        <View style={styles.filterRow}>
          <InputPanelField value={filter} onChangeText={changeFilter} testID="monitor-filter" />
          <Pressable
            testID="monitor-open-logrecorder"
            onPress={() => {
              Monitor.ui.update({ paneShown: false });
              Monitor.ui.openPage({ kind: 'logRecorder' });
            }}
          >
            <Text style={styles.button}>☰</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView style={styles.list} testID={`monitor-records-${tab}`}>
        {shown.map((record, i) => (
          <Pressable
            key={`${i}-${record}`}
            testID={`monitor-record-${tab}-${i}`}
            onPress={() => tapRecord(tab, record)}
            onLongPress={() => void copy(copiedText(tab, record), COPIED)}
          >
            {rowCache.row(tab, record, filterable ? filter : '', () => <RecordText tab={tab} record={record} filter={filterable ? filter : ''} />)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The "Error" tab: the stored error files; the last tapped one stands out. */
export const ErrorPage = observer(function ErrorPage() {
  useRecordsVersion();
  const ui = Monitor.ui;
  const records = Registry.service(MonitorRecords).records(ERROR_TAB);
  return (
    <ScrollView style={styles.list} testID={`monitor-records-${ERROR_TAB}`}>
      {records.map((path, i) => (
        <Pressable
          key={`${i}-${path}`}
          testID={`monitor-record-${ERROR_TAB}-${i}`}
          onPress={() => {
            // The highlight is remembered by position, not by path, so it belongs to whatever
            // record holds that index.
            ui.tapError(i);
            ui.openPage({ kind: 'errorFile', path });
          }}
          onLongPress={() => {
            // The file is read at the time of the press. An undefined result copies nothing and
            // shows no toast, whereas an empty text is still passed to the clipboard.
            const text = MonitorFiles.readText(path);
            if (text !== undefined) void copy(text, COPIED);
          }}
        >
          <Text style={[styles.record, i === ui.errorTapped && styles.tapped]}>{path}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The back button calls closePage without saying which page it belongs to, so the bar relies on
 * Monitor.ui to know what to close. The small form allows three lines, enough room for long paths;
 * extra buttons go in as children at the right.
 */
function TitleBar({ title, small, children }: { title: string; small?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.titleBar}>
      <Pressable onPress={() => Monitor.ui.closePage()} testID="monitor-page-back">
        <Text style={styles.button}>‹</Text>
      </Pressable>
      <Text style={[styles.title, small && styles.smallTitle]} numberOfLines={small ? 3 : 1} testID="monitor-page-title">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Typed as a full Record, so adding a recorder kind without a title fails to compile.
 */
const RECORDER_TITLES: Record<RecorderKind, string> = { exception: 'Exception Recorder', log: 'Log Recorder' };

/** A recorder's folder listing: read once when opened; rows open, copy and delete their files. */
function RecorderPage({ kind }: { kind: RecorderKind }) {
  // Read once, when the page opens; files added later show at the next opening.
  const [files, setFiles] = useState<string[]>(() => {
    // The listing runs while the component is being drawn, so an error let through here would
    // break the drawing of the whole overlay.
    try {
      return MonitorFiles.listRecorder(kind);
    } catch {
      // An unreadable folder lists nothing.
      return [];
    }
  });
  // Merge receives the list as currently shown, so files deleted on this page are left out. The
  // path line has its own long press inside the row, separate from the tap that opens the file.
  return (
    <View style={styles.page} testID={`monitor-recorder-${kind}`}>
      <TitleBar title={RECORDER_TITLES[kind]}>
        {kind === 'exception' ? (
          <Pressable onPress={() => MonitorFiles.mergeErrors(files)} testID="monitor-recorder-merge">
            <Text style={styles.button}>Merge</Text>
          </Pressable>
        ) : null}
      </TitleBar>
      <ScrollView style={styles.list}>
        {files.map((path) => (
          <View key={path} style={styles.fileRow} testID="monitor-recorder-file">
            <Pressable style={styles.fill} onPress={() => Monitor.ui.openPage({ kind: 'recorderFile', path })}>
              <Text style={styles.record}>{fileNameOf(path)}</Text>
              <Text style={styles.path} onLongPress={() => void copy(path, tr('copy_success'))}>
                {path}
              </Text>
            </Pressable>
            <Pressable
              testID="monitor-recorder-delete"
              onPress={() => {
                // Deletion comes first: if it throws, the next line is not reached and the row
                // stays. The row is then taken out of the state without reading the folder again.
                MonitorFiles.deleteFile(path);
                setFiles((list) => list.filter((f) => f !== path));
              }}
            >
              <Text style={styles.button}>Delete</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One file's whole text, read when the page opens. */
function FilePage({ path, title, small }: { path: string; title: string; small: boolean }) {
  // Passed as a function so that the file is read once per mount and not at every redraw; a
  // missing text shows as an empty page.
  const [text] = useState(() => MonitorFiles.readText(path) ?? '');
  return (
    <View style={styles.page} testID="monitor-file-detail">
      <TitleBar title={title} small={small} />
      <ScrollView style={styles.list}>
        <Text style={styles.record} selectable>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

function PageView({ page }: { page: MonitorPage }) {
  switch (page.kind) {
    case 'exceptionRecorder':
      return <RecorderPage kind="exception" />;
    case 'logRecorder':
      return <RecorderPage kind="log" />;
    case 'recorderFile':
      return <FilePage path={page.path} title={fileNameOf(page.path)} small={false} />;
    // The title is the whole path here, not just the file name, hence the small form.
    case 'errorFile':
      return <FilePage path={page.path} title={page.path} small />;
  }
}

/** The monitor's pages over the current screen, topmost last. */
export const MonitorPagesLayer = observer(function MonitorPagesLayer() {
  const pages = Monitor.ui.pages;
  // Lower pages stay mounted beneath the upper ones, so going back from a file finds the recorder
  // listing with its state intact. Keys by index suit this as long as pages are added and removed
  // at the end.
  return (
    <>
      {pages.map((page, i) => (
        <View key={i} style={StyleSheet.absoluteFill}>
          <PageView page={page} />
        </View>
      ))}
    </>
  );
});

/** A picture full screen over everything; a tap anywhere hides it. */
export const OverlayImg = observer(function OverlayImg() {
  const url = Monitor.ui.imageUrl;
  // Called before the early return, so the hook runs whether or not a picture is set.
  const { width, height } = useWindowDimensions();
  if (url === null) return null;
  return (
    <Pressable style={styles.image} onPress={() => Monitor.ui.hideImage()} testID="monitor-image">
      <ImageLoader image={url} width={width} height={height} fit="contain" />
    </Pressable>
  );
});

/**
 * The picture's zIndex of 1001 lies one above the floating icon's 1000, so the icon does not cover
 * an open picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
  list: { flex: 1, paddingHorizontal: 8 },
  record: { color: CoreColors.monitorText, fontSize: 12, paddingVertical: 4 },
  mark: { color: CoreColors.monitorMark },
  head: { color: CoreColors.monitorHead },
  tapped: { color: CoreColors.primary },
  button: { color: CoreColors.monitorText, paddingHorizontal: 8, fontSize: 13 },
  page: { flex: 1, backgroundColor: CoreColors.monitorPage },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  title: { flex: 1, color: CoreColors.monitorText, fontSize: 16, fontWeight: '700' },
  smallTitle: { fontSize: 11, fontWeight: '400' },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CoreColors.indicator },
  path: { color: CoreColors.indicator, fontSize: 10 },
  image: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1001, backgroundColor: CoreColors.monitorDim, justifyContent: 'center' },
});
