/*
 * Checks the two message tables as the app loads them: their key sets, the overlap between them,
 * and rules on the texts themselves. The key lists below are written out by hand and compared with
 * the real tables in both languages, so adding, dropping or renaming a key means changing the list
 * here too. The tables are read through their `zh_CN` and `en` getters, and the checks work on the
 * keys and texts those return. The rules follow from how `getStr` works: it asks the main table
 * first, fills placeholders by index and hands the text on as markup. The tests share only
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { namespaceRoot } from '../framework/class/ClassManager';
import { DiffProperties } from './DiffProperties';
import { LocaleProperties } from './LocaleProperties';

// The key sets each table must hold, as the product defines them (whitespace-separated).
const words = (list: string): string[] => list.trim().split(/\s+/);

/**
 * Keys that only the second table holds. `words` trims the list before splitting, because the line
 * break after the opening backtick would otherwise produce an empty first key. Keys are compared
 * letter for letter, so the capitals in `diff_SSH_Setting` count. The `diff_contact_…_content_…`
 * keys and `diff_contact_phone_number_after` belong here although their values come from the
 * deployment settings and not from the JSON.
 */
const DIFF_KEYS = words(`
  diff_abnormal_info_detail_label diff_abnormal_info_detail_title diff_about diff_already_latest_version
  diff_app diff_back diff_batch diff_buy diff_capsend_success diff_count_device diff_count_license
  diff_cpu diff_cpu_mem_usage diff_db_back diff_device_detail_info diff_devices diff_enter_system
  diff_expireTime diff_has_license diff_help_information diff_inspection_button_multi_cancel
  diff_inspection_button_multi_start diff_inspection_help_save_info diff_inspection_report
  diff_inspection_test_connect diff_inspection_trigger_mode_1 diff_inspection_trigger_mode_2
  diff_inspection_trigger_mode_3 diff_last_inspection_time diff_latest_ten_minute diff_leak_expire_time
  diff_license_category_no_desc diff_license_category_title diff_license_expired diff_log_detail_title
  diff_log_list diff_log_num diff_log_topn diff_memory diff_memory_label diff_modify_succeed
  diff_monitor diff_need_update_latest diff_network_err diff_no diff_no_license diff_nodata
  diff_nodata_inrange diff_passowrd diff_push_alarm diff_push_info diff_push_message diff_push_set
  diff_register_succeed diff_reset_pwd_success diff_session diff_settings diff_SSH_Setting diff_storage
  diff_storage_waf_usage diff_system diff_threat_attacker diff_threat_detail_title diff_threat_list
  diff_threat_num diff_threat_topn diff_threat_victim diff_total diff_totalstream diff_traffic
  diff_traffic_no_uinit diff_update_reminder diff_update_reminder_content
  diff_update_reminder_content_forcible diff_update_version diff_user diff_user_protocol diff_username
  diff_username_without_mobile diff_waf_cpu diff_web_home_page diff_whole_device diff_yes
  site_config_status site_config_status_disable_off site_config_status_enable_on site_disconnect_ing_tip
  site_domain_list site_down_confirm site_ip_port site_is_tamper site_list_error_as_under_listening_mode
  site_not_chosen site_recover_ing_tip site_sever_detail site_status_label site_tip site_type
  site_up_confirm inspection_cancel_doing inspection_choose_no_device inspection_connect_correct
  inspection_connect_wrong inspection_connection_warning inspection_current_progress
  inspection_device_not_online inspection_devices_cannot_start inspection_failure
  inspection_no_ssh_setting_tip inspection_ssh_save_success inspection_support_inner inspection_tip
  diff_contact_email_content_after diff_contact_email_content_before diff_contact_email_title_after
  diff_contact_email_title_before diff_contact_phone_content_before diff_contact_phone_number_after
  diff_contact_phone_title_after diff_contact_phone_title_before diff_contact_title_after
  diff_contact_title_before diff_contact_us vs_connection_number vs_cps vs_in_bandwidth vs_in_bytes
  vs_in_packets vs_ip_port vs_out_bandwidth vs_out_bytes vs_out_packets vs_protocol_type
  asset_config_status asset_connection_number asset_down_confirm asset_ibandwidth_number asset_ip
  asset_not_chosen asset_obandwidth_number asset_up_confirm asset_zone diff_list_lastupdated
  diff_list_loadedtext diff_list_loadmore diff_list_nomorerecord diff_list_pulltext
  diff_list_refreshtext diff_list_releasetext diff_vantora_china diff_vantora_eu diff_vantora_overseas
  diff_vantora_private diff_vantora_private_invalid diff_vantora_private_tip vs_config_status
  vs_config_status_disable vs_config_status_disable_off vs_config_status_enable
  vs_config_status_enable_on vs_config_status_maintain vs_running_status_1 vs_running_status_2
  vs_running_status_3 vs_running_status_4 vs_running_status_5 vs_running_status_6 operation_disconnect
  operation_failure operation_ing operation_recover operation_successfully
  vsys_detail_error_as_data_channel_closed vsys_none_tip vsys_not_chosen vsys_sever_detail vsys_tip
  diff_daterange_oneday diff_daterange_onemonth diff_daterange_oneweek diff_daterange_threemonth
  adc_disconnect_failed_as_data_channel_closed assets_none_tip ax_oneclick_disconnect
  ax_oneclick_recover button_multi_cancel button_multi_start cancel_inspection_ongoing cancel_site_tip
  cancel_tamper_info cannot_del_share_device confirm_del_device core_asset_detail
  coreasset_disconnect_ing_tip coreasset_recover_ing_tip deselect_all_btn disconnect_ing_tip enter_alias
  footer_app forgotpwd_title htpp_type_fast_http inspenction_last_ten_report ips_config_status_disable
  ips_config_status_enable modify_user_phone_number no_data_calculate_interval
  not_enough_data_calculate_interval not_stationary_data_calculate_interval
  other_error_data_calculate_interval recover_ing_tip register_title remaining_num running_status_label
  sandbox_file_type_view sandbox_severity_view select_all_btn severity_all share_user_num
  share_user_number show_compare_line_label sites_none_tip slb_httpprofile_type_httpproxy
  slb_httpprofile_type_ssl_stream_proxy tamper_proof_time tamper_proof_url waf_config_status_maintain
  waf_config_status_protect waf_config_status_transport
`);

/**
 * Keys that only the main table holds. The order matters at the start: the first 138 entries,
 * `threat_Active_Networks` to `threat_XTP`, are the protocol names, and a test below cuts them out
 * by position. Later keys that also begin with `threat_`, such as `threat_action_drop`, are
 * ordinary translated labels and must stay behind them. The numbered keys may have gaps:
 * `inspection_failed_reason_` runs from 1 to 9 and then 11, so `getStrByName` gives the empty text
 * for code 10.
 */
const LOCALE_KEYS = words(`
  threat_Active_Networks threat_any_0_hop_protocol threat_any_distributed_file_system
  threat_any_host_internal_protocol threat_any_local_network threat_any_private_encryption_scheme
  threat_any_private_interior_gateway threat_ARGUS threat_ARIS threat_Authentication_Header
  threat_AX_25_Frames threat_Backroom_SATNET_Monitoring threat_BBN_RCC_Monitoring threat_BNA
  threat_Bulk_Data_Transfer_Protocol threat_CBT threat_CFTP threat_Chaos
  threat_Combat_Radio_Transport_Protocol threat_Combat_Radio_User_Datagram threat_Compaq_Peer_Protocol
  threat_Computer_Protocol_Heart_Beat threat_Computer_Protocol_Network_Executive
  threat_Cross_Net_Debugger threat_D_II_Data_Exchange threat_Datagram_Congestion_Control_Protocol
  threat_Datagram_Delivery_Protocol threat_DCN_Measurement_Subsystems
  threat_Destination_Options_for_IPv6 threat_Dissimilar_Gateway_Protocol threat_EIGRP threat_EMCON
  threat_Encap_Security_Payload threat_Encapsulation_Header threat_Ethernet_within_IP_Encapsulation
  threat_Exterior_Gateway_Protocol threat_FC threat_FIRE threat_Fragment_Header_for_IPv6
  threat_Gateway_to_Gateway threat_General_Routing_Encapsulation threat_GMTP threat_Host_Monitoring
  threat_ICMP_for_IPv6 threat_IDPR_Control_Message_Transport_Proto threat_IL_Transport_Protocol
  threat_Integrated_Net_Layer_Security threat_Inter_Domain_Policy_Routing_Protocol
  threat_Inter_Domain_Routing_Protocol threat_Interactive_Agent_Transfer_Protocol
  threat_Internet_Control_Message threat_Internet_Group_Management threat_Internet_Packet_Core_Utility
  threat_Internet_Pluribus_Packet_Core threat_Internet_Reliable_Transaction threat_IP_in_IP
  threat_IP_Mobility threat_IP_Payload_Compression_Protocol threat_IP_with_Encryption
  threat_IP_within_IP_Encapsulation_Protocol threat_IPLT threat_Ipsilon_Flow_Management_Protocol
  threat_Ipv6 threat_IPv6_Hop_by_Hop_Option threat_IPX_in_IP threat_ISIS_over_IPv4
  threat_ISO_Internet_Protocol threat_ISO_Transport_Protocol_Class_4 threat_Kryptolan
  threat_Layer_Two_Tunneling_Protocol threat_Leaf_1 threat_Leaf_2
  threat_Locus_Address_Resolution_Protocol threat_MERIT_Internodal_Protocol
  threat_MFE_Network_Services_Protocol threat_MIT_Remote_Virtual_Disk_Protocol
  threat_Mobile_Host_Routing_Protocol threat_Mobile_Internetworking_Control_Pro threat_Mobility_Header
  threat_MPLS_in_IP threat_Multicast_Transport_Protocol threat_Multiplexing
  threat_NBMA_Address_Resolution_Protocol threat_Network_Voice_Protocol threat_No_Next_Header_for_IPv6
  threat_NSFNET_IGP threat_OSPFIGP threat_Packet_Radio_Measurement threat_Packet_Video_Protocol
  threat_Performance_Transparency_Protocol threat_PGM_Reliable_Transport_Protocol threat_PNNI_over_IP
  threat_Private_IP_Encapsulation_within_IP threat_Protocol_Independent_Multicast threat_PUP threat_QNX
  threat_Reliable_Data_Protocol threat_Reservation_Protocol threat_Routing_Header_for_IPv6
  threat_RSVP_E2E_IGNORE threat_SATNET_and_Backroom_EXPAK threat_SATNET_Monitoring
  threat_Schedule_Transfer_Protocol threat_SCPS threat_Secure_Packet_Shield threat_SECURE_VMTP
  threat_Semaphore_Communications_Sec_Pro threat_Simple_Message_Protocol threat_Sitara_Networks_Protocol
  threat_SKIP threat_SM threat_Source_Demand_Routing_Protocol threat_SpectraLink_Radio_Protocol
  threat_Sprite_RPC_Protocol threat_SSCOPMCE threat_Stream threat_Stream_Control_Transmission_Protocol
  threat_SUN_ND_PROTOCOL_Temporary threat_TCF threat_Third_Party_Connect_Protocol
  threat_TP_Transport_Protocol threat_Transmission_Control threat_Transport_Layer_Security_Protocol
  threat_Trunk_1 threat_Trunk_2 threat_TTP threat_UDPLite threat_User_Datagram threat_UTI threat_VINES
  threat_Virtual_Router_Redundancy_Protocol threat_VISA_Protocol threat_VMTP threat_Wang_Span_Network
  threat_WIDEBAND_EXPAK threat_WIDEBAND_Monitoring threat_XEROX_NS_IDP threat_XTP register_adduser_err
  register_button_send_validcode register_emailexist register_err_label_name_cannot_null
  register_err_label_name_err_content register_err_label_name_len_limit
  register_err_label_vericode_cannot_null register_label_read_and_accept register_label_user_protocol
  register_phoneexist register_protocol_tip register_resetpassword_err register_text_email_tip
  register_text_input_email_right register_text_input_phone_email register_text_input_phone_right
  register_text_username_tip register_text_valicode_tip register_userexist fail_add_device_tag
  fail_add_predefine_tag fail_add_user_tag fail_delete_device_tag fail_delete_tag_refer_device
  fail_delete_user_tag fail_deploy_captcha fail_device_offline fail_device_under_inspection
  fail_get_alive fail_get_connection fail_not_authorized fail_update_email fail_update_password
  fail_update_phone fail_update_user_detail fail_update_user_tag fail_update_user_tag_device
  threat_application_protocol_label threat_bug_id_label threat_cve_id_label threat_description_label
  threat_destination_label threat_global_blacklist threat_id_label threat_info_detail
  threat_knowledge_base_label threat_name_label threat_pri_type_chart threat_profile_label
  threat_psw_protect threat_publish_date_label threat_solution_label threat_source_label
  threat_type_label threat_webattack_detect inspection_button_cancel inspection_button_start
  inspection_label_address inspection_label_bootfile inspection_label_completed
  inspection_label_password inspection_label_platform inspection_label_port inspection_label_save_ab
  inspection_label_sn inspection_label_title_failure inspection_label_title_success
  inspection_label_title_time inspection_label_username inspection_label_waiting inspection_last_result
  inspection_status_inspect_now user_already_manager user_center_not_verified user_detail
  user_detail_change_password user_detail_email user_detail_input_confirm_password
  user_detail_input_new_password user_detail_input_old_password user_detail_new_confirm_password_diff
  user_detail_old_new_password_same user_detail_password_change_success user_detail_phone
  user_detail_username user_existed user_not_null user_send_code_reach_limit user_validate_risk_tip
  device_alias_edit_success device_card_flow device_card_ip device_card_platform device_card_sn
  device_card_version device_delete_fail device_delete_success device_detail_threat
  device_name_duplicate device_no_eligible_device device_not_exist device_not_have_device
  device_owner_change device_sandbox_info device_vfw_non_deleteble threat_action_alarm
  threat_action_auto_js_cookie threat_action_auto_redirec threat_action_block threat_action_drop
  threat_action_fill_magic threat_action_label threat_action_log_only threat_action_manual_captcha
  threat_action_manual_confirm threat_action_none threat_action_reset threat_action_sinkhole_replace
  threat_action_warning threat_detect_botnot threat_detect_engine_advanced_threat
  threat_detect_engine_all threat_detect_engine_antivirus threat_detect_engine_attack_defense
  threat_detect_engine_intrusion_prevention_system threat_detect_engine_label
  threat_detect_engine_perimeter_traffic_filtering threat_detect_engine_sandbox
  threat_detect_engine_sandbox_threat threat_detect_lie threat_detect_mail_trunk
  threat_detect_time_label inspection_failed_reason_1 inspection_failed_reason_2
  inspection_failed_reason_3 inspection_failed_reason_4 inspection_failed_reason_5
  inspection_failed_reason_6 inspection_failed_reason_7 inspection_failed_reason_8
  inspection_failed_reason_9 inspection_failed_reason_11 feedback_email feedback_email_error_text
  feedback_phone feedback_phone_error_text feedback_question_empty_text feedback_question_error_text
  feedback_submit feedback_title log_severity_alert log_severity_critical log_severity_debug
  log_severity_emergency log_severity_error log_severity_information log_severity_notice
  log_severity_warning threat_detail_alarm_message threat_detail_attack_number threat_detail_duration
  threat_detail_hit_count threat_detail_low_reputation_ip threat_detail_reputation_index
  threat_detail_url threat_detail_zone login_captcha_error login_captcha_out_of_date login_disabled
  login_server_error login_session_out login_user_locked login_username_not_exist message_type_ad
  message_type_alarm message_type_device_intelligence message_type_device_status message_type_feedback
  message_type_license message_type_other text_account_email_tip text_account_tip
  text_confirm_new_password text_new_password text_password_tip text_verify_code text_verify_code_tip
  error_1102 error_1103 error_1104 error_1105 error_1106 error_1107 input_captcha input_illegal
  input_password input_userInfo_locked input_username input_username_without_mobile threat_severity_all
  threat_severity_critical threat_severity_high threat_severity_label threat_severity_low
  threat_severity_medium inspection_result_level_1 inspection_result_level_2 inspection_result_level_3
  inspection_result_level_4 inspection_result_level_99 license_column_downBandwidth
  license_column_totalBandwidth license_renewals_confirm license_renewals_success license_title
  alarm_rule_comment_out_of_length alarm_rule_interfaces alarm_rule_name_exist
  alarm_rule_name_out_of_length button_forget_password button_login button_register button_submit
  mssp_atleast_one_domain_admin mssp_cannot_delete_tolvane_domain mssp_doamin_already_exist
  mssp_user_not_exists report_cant_save_device_deleted report_generate_one_5minute
  report_no_more_than_ten report_template_name_error share_delete_device share_delete_user share_limit
  share_operation_invalid accept_invitation accepted_invitation account_error account_have_no_phone
  black_request_number cancel cancel_invitation cannot_get_back_knowledge_base cannot_mod_tolvane_email
  cannot_mod_tolvane_pwd captcha_error captcha_input_tip cloud_intelligence_platform code_send_limit_day
  code_send_limit_once column_header_devices column_header_time confirm_code
  date_error_max_interval_month delete devie_attribute_failure domain_non_existent edit email_illegal
  err_password_new_equal_old feedback have_accepted info_question info_reply initiate_invitation
  inspection interface_column_upBandwidth invitee_info_hin label_resend label_send_verify_code log
  log_message_label log_time_label logout manager_create_failure message message_feedback_success
  message_view_details more_error_disable_ip more_error_disable_user network_error next
  not_allow_change_phone_for_tolvane_account not_self ok old_password_error operation_invalid
  operation_share other_devices other_type password_invalid phone_illegal platform_not_match
  pwd_input_message refuse_invitation report request_not_allowed search self_devices session_invalid
  submit tag_addtag_name_notnull tag_name_exist tip tolvane_count_cannot_disconnect
  unaccepted_invitation unknown_error unknown_request_number username_donot_exist username_left_time
  validate_code_sent vericode_trial_count_out view_threat_alarm_detail white_request_number
`);

/**
 * Keys that both tables hold. They are kept out of `DIFF_KEYS` and `LOCALE_KEYS` and added to each
 * expected set once; listing one there as well would put it in the expected array twice and fail
 * the comparison with the table's unique keys.
 */
const SHARED_KEYS = ['register_text_tel_tip', 'user_have_no_authority'];

// Keys of the app's own, for messages the product did not have (failures it used to leave silent,
// and the names of picture-only controls for screen readers).
const OWN_KEYS = [
  'fail_save_token',
  'a11y_menu',
  'a11y_service',
  'a11y_time_range',
  'a11y_call',
  'a11y_mail',
];

/**
 * The property names serve twice: as the titles of the suites generated below and as the index
 * into `expected`. A table added here therefore needs an entry of the same name there.
 */
const tables = { LocaleProperties, DiffProperties } as const;
/**
 * The app's own keys go into the second table alone. Putting one into the main table as well would
 * break both the exact key comparison and the overlap test.
 */
const expected = {
  LocaleProperties: [...LOCALE_KEYS, ...SHARED_KEYS],
  DiffProperties: [...DIFF_KEYS, ...SHARED_KEYS, ...OWN_KEYS],
};

/**
 * Lists a map's own enumerable keys with their texts. The cast gives the pairs string values,
 * which lets the tests treat both tables and both languages alike in spite of their different key
 * types.
 */
const entries = (map: object): [string, string][] => Object.entries(map) as [string, string][];

// Some checks run for each table in turn and others compare the two tables, which is why a nested
// suite sits between single tests.
describe('message tables', () => {
  // `getStr` falls back to the second table only when the main one has no entry. If `cancel`, a
  // main table key, were also added to the second table, its text there would never be shown and
  // edits to it would have no visible effect.
  it.each(['zh_CN', 'en'] as const)(
    '%s: only the shared keys are in both tables (elsewhere one text would hide the other)',
    (locale) => {
      // Walking the main table's keys is enough to find the overlap, since a key in both tables
      // must be among them. The own-property check keeps names inherited from `Object.prototype`
      // from counting as keys.
      const inBoth = Object.keys(LocaleProperties[locale]).filter((key) =>
        Object.prototype.hasOwnProperty.call(DiffProperties[locale], key),
      );
      // The comparison covers both directions: an extra common key fails, and so does a shared key
      // that one table has lost. `SHARED_KEYS` is copied first because `sort` reorders its array
      // in place.
      expect(inBoth.sort()).toEqual([...SHARED_KEYS].sort());
    },
  );

  // Runs the suite once for `LocaleProperties` and once for `DiffProperties`. The cast is needed
  // because `Object.keys` returns plain strings, which could not index `tables` or `expected`.
  describe.each(Object.keys(tables) as (keyof typeof tables)[])('%s', (name) => {
    // This takes the object with the two language getters, not a language's map; the map is
    // fetched inside each test through `table[locale]`.
    const table = tables[name];

    // Checking each language on its own matters because a lookup never falls back to the other
    // language: a key present only in `en` would give a Chinese user the empty text.
    it.each(['zh_CN', 'en'] as const)('%s holds exactly the listed keys', (locale) => {
      // Both sides are sorted, so the order of keys in the JSON is free. Array equality also
      // counts repeats, so a key written twice in the lists above fails here. The expected array
      // is copied because both language runs use it.
      expect(Object.keys(table[locale]).sort()).toEqual([...expected[name]].sort());
    });

    // `getStrByName` returns the empty text for an unknown key, so an empty entry would look on
    // screen just like a missing one. The contact texts are covered too: their fall-backs apply
    // only when a setting is absent, so an e-mail setting of '' would stay empty and be reported
    // here.
    it('has no empty text except the English in-progress word', () => {
      // Each offender is reported with its language in front, such as `en.operation_ing`, so a
      // failure shows which translation to look at.
      const empty = (['zh_CN', 'en'] as const).flatMap((locale) =>
        entries(table[locale])
          .filter(([, text]) => text === '')
          .map(([key]) => `${locale}.${key}`),
      );
      // The one exception lives in the second table and only in English; its Chinese text must not
      // be empty. Giving the English entry a text also fails this line, so the exception has to be
      // removed together with it.
      expect(empty).toEqual(name === 'DiffProperties' ? ['en.operation_ing'] : []);
    });

    // Catches a Chinese text copied into the English table. With the fall-back hotline, for
    // example, the Chinese contact number reads "400-000-0000 转 1" and the English one
    // "400-000-0000-1"; swapping them would be noticed through the character 转.
    it('English texts carry no Chinese characters', () => {
      // The range is the main block of Chinese characters. Full-width punctuation such as "，" lies
      // outside it and is not matched. Comparing the filtered pairs with an empty list makes a
      // failure print the key and text at fault.
      expect(entries(table.en).filter(([, text]) => /[\u4e00-\u9fff]/.test(text))).toEqual([]);
    });

    // `getStr` escapes only the values it fills in and returns the text itself unescaped, so a tag
    // or entity written into a table would reach the page as markup.
    it('texts carry no markup but line breaks and non-breaking spaces', () => {
      // The languages are joined without a label, so a failure shows the key and its text, and the
      // text has to tell which language it belongs to.
      const all = [...entries(table.en), ...entries(table.zh_CN)];
      // The first pattern finds "<" followed by a letter or a slash, except in the exact form
      // "</br>"; "<br>" and "<br/>" are therefore reported, while "< 5" is not. The second finds
      // named and numeric entities other than "&nbsp;", such as "&amp;" or "&#39;". A bare "&"
      // with no closing semicolon, as in "A & B", passes.
      expect(
        all.filter(([, text]) => /<(?!\/br>)[a-z/]/i.test(text) || /&(?!nbsp;)#?[a-z0-9]+;/i.test(text)),
      ).toEqual([]);
    });
  });

  // `getStr` shows the main table's copy of a shared key, while code that reads `DiffProperties`
  // directly gets the other. Equal texts keep the wording the same by either route, so a change to
  // one copy must be made in both.
  it('the keys held by both tables have the same texts in each', () => {
    for (const locale of ['zh_CN', 'en'] as const) {
      for (const key of SHARED_KEYS) {
        // Rebuilding each map from its entries allows a lookup by plain string, which the typed
        // maps would not accept. A key missing from both tables would compare `undefined` with
        // `undefined` and pass here; the overlap test above is what proves the keys exist.
        expect(Object.fromEntries(entries(DiffProperties[locale]))[key]).toBe(
          Object.fromEntries(entries(LocaleProperties[locale]))[key],
        );
      }
    }
  });

  // A text with a placeholder needs a caller that passes a value, since without `args` the braces
  // are shown as they stand. This list is the record of such texts: a new placeholder has to be
  // added here, along with the value at its calls.
  it('only the six known texts hold placeholders, each only {0}', () => {
    // Collects the keys from both tables and both languages, so a key is gathered as soon as
    // either language's text has a placeholder, and usually appears once per language.
    const withPlaceholders = (['zh_CN', 'en'] as const).flatMap((locale) =>
      [...entries(LocaleProperties[locale]), ...entries(DiffProperties[locale])]
        .filter(([, text]) => /\{\d+\}/.test(text))
        .map(([key, text]) => {
          // The global match returns every placeholder in the text, so exactly one is allowed.
          // Both "{0} of {0}" and "{0} of {1}" fail. The index must be 0 because a single value
          // passed to `getStr` becomes a list of one: it fills `{0}`, and `{1}` would be left
          // standing.
          expect(text.match(/\{\d+\}/g)).toEqual(['{0}']);
          // Only the key goes on, since the shape of the text has just been checked and the
          // comparison below is about names.
          return key;
        }),
    );
    // The set drops the repeats that come from the two languages. Sorting both sides lets the
    // names below stand in any order.
    expect([...new Set(withPlaceholders)].sort()).toEqual(
      [
        'confirm_del_device',
        'username_left_time',
        'fail_device_under_inspection',
        'fail_device_offline',
        'share_user_num',
        'footer_app',
      ].sort(),
    );
  });

  // Samples of key and displayed name. The name cannot always be worked out from the key:
  // `threat_FC` reads "Fibre_Channel", and `threat_any_0_hop_protocol` reads "any_0-hop_protocol"
  // with a hyphen. `as const` keeps the keys as literal types, so the type checker rejects one
  // that the main table lacks.
  it.each([
    ['threat_IPv6_Hop_by_Hop_Option', 'HOPOPT'],
    ['threat_Internet_Control_Message', 'ICMP'],
    ['threat_IP_in_IP', 'IP'],
    ['threat_Transmission_Control', 'TCP'],
    ['threat_User_Datagram', 'UDP'],
    ['threat_General_Routing_Encapsulation', 'GRE'],
    ['threat_Mobile_Host_Routing_Protocol', 'MHRP'],
    ['threat_Encap_Security_Payload', 'ESP'],
    ['threat_ICMP_for_IPv6', 'IPv6-ICMP'],
    ['threat_any_host_internal_protocol', 'any_host_internal_protocol'],
    ['threat_any_local_network', 'any_local_network'],
    ['threat_any_distributed_file_system', 'any_distributed_file_system'],
    ['threat_OSPFIGP', 'OSPFIGP'],
    ['threat_any_private_encryption_scheme', 'any_private_encryption_scheme'],
    ['threat_any_0_hop_protocol', 'any_0-hop_protocol'],
    ['threat_Stream_Control_Transmission_Protocol', 'SCTP'],
    ['threat_FC', 'Fibre_Channel'],
    ['threat_MPLS_in_IP', 'MPLS-in-IP'],
  ] as const)('protocol %s reads %s in both languages', (key, name) => {
    // Both languages are compared with the same literal. The test of all protocol names below only
    // compares the languages with each other, so it would miss a wrong name entered in both; for
    // these samples this catches it.
    expect(LocaleProperties.en[key]).toBe(name);
    expect(LocaleProperties.zh_CN[key]).toBe(name);
  });

  // Protocol names are identifiers and stay untranslated, so a Chinese wording in one of these
  // entries counts as an error.
  it('every protocol name is the same in both languages', () => {
    // Takes positions 0 to 137, ending with `threat_XTP`; position 138 is `register_adduser_err`,
    // a normal translated message. Adding a protocol to the list means raising this number by one,
    // or the last protocol drops out of the check. Putting another key among the first entries
    // would pull it in and push `threat_XTP` out.
    const protocolKeys = LOCALE_KEYS.slice(0, 138);
    const en = Object.fromEntries(entries(LocaleProperties.en));
    const zh = Object.fromEntries(entries(LocaleProperties.zh_CN));
    // The result lists the keys whose names differ. A key absent from both languages would not
    // show up, as both reads give `undefined`; the exact key test covers that case.
    expect(protocolKeys.filter((key) => en[key] !== zh[key])).toEqual([]);
  });

  // The tables are registered under their dotted names when their modules load, so the imports at
  // the top are what make these paths exist.
  it('both tables stand on the namespace', () => {
    expect(namespaceRoot.Ovra.locale.LocaleProperties).toBe(LocaleProperties);
    // `toBe` asks for the same object, not an equal copy, so code that goes through the namespace
    // and code that imports the module read one and the same table.
    expect(namespaceRoot.Ovra.locale.DiffProperties).toBe(DiffProperties);
  });
});
